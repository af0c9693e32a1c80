/*
 * Exercises the React bindings with a real counter component: an added event is mapped to a sum,
 * the sum becomes the state, and the subscribed text redraws. Lookups walk outward through nested
 * providers, passing over objects of other types.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocProvider, useBloc } from './bloc-provider';
import { useBlocState } from './use-bloc-state';

class CounterBloc extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected async *mapEventToState(event: number): AsyncIterable<number> {
    yield this.state + event;
  }
}
/**
 * The lookup uses `instanceof`, so a provided `CounterBloc` does not satisfy a request for this
 * subclass.
 */
class OtherBloc extends CounterBloc {}

function CounterText() {
  const bloc = useBloc(CounterBloc);
  return <Text>count {useBlocState(bloc)}</Text>;
}

describe('bloc bindings', () => {
  it('redraws a view from the nearest provided component of the asked type', async () => {
    const outer = new CounterBloc();
    render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={new Date()}>
          <CounterText />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => {
      outer.add(5);
      // `add` only queues the event and a microtask handles it, so the wait stays inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('count 5')).toBeTruthy();
  });

  it('fails clearly outside a provider of the type', () => {
    const Lookup = () => {
      useBloc(OtherBloc);
      return null;
    };
    expect(() =>
      render(
        <BlocProvider bloc={new CounterBloc()}>
          <Lookup />
        </BlocProvider>,
      ),
    ).toThrow('useBloc(OtherBloc) was called outside a provider of OtherBloc');
  });
});
