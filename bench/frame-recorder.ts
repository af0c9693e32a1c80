interface FrameRecording {
  intervals: number[];
  running: boolean;
}

type RecorderWindow = Window & { zelvoraFrames?: FrameRecording };

/** In the page: notes the time between successive animation frames until `stopFrameRecorder`. */
export function startFrameRecorder(): void {
  const recording: FrameRecording = { intervals: [], running: true };
  (window as RecorderWindow).zelvoraFrames = recording;
  let previous = -1;
  const frame = (now: number) => {
    if (!recording.running) return;
    if (previous >= 0) recording.intervals.push(now - previous);
    previous = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** In the page: stops the recorder and hands back its frame intervals, ms. */
export function stopFrameRecorder(): number[] {
  const recording = (window as RecorderWindow).zelvoraFrames;
  if (recording === undefined) throw new Error('No frame recorder runs in this page');
  recording.running = false;
  return recording.intervals;
}
