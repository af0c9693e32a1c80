/** A snapshot of a value nested so deep that building it exhausts the stack, as the SDKs' do. */
export const deepSnapshot = {
  val(): unknown {
    const build = (depth: number): unknown => (depth === 0 ? 1 : { a: build(depth - 1) });
    return build(10_000_000);
  },
};
