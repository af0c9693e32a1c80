/*
 * Checks a row of the rankings list in the DOM: what screen readers are told, when the boost
 * rocket is offered, how positions share one font size, and how taps on the rocket reach the
 * contests repository. Rows are rendered inside a rankings modal that supplies the contest, with a
 * text measure of half the font size per character, so expected sizes can be worked out by hand.
 * The boost tests run on a fake clock and read the calls recorded by the current test's
 * repository.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeGroup } from '../../../../components/text/auto-size-text';
import { layOut } from '../../../../components/__tests__/lay-out';
import { RankingsListModalData } from '../../modal/rankings-list-modal-data';
import { RankingsListItem, rankingsListPositionWidth } from '../rankings-list-item';
import { item, renderInModal, rowServicesPerTest } from './rows-fixtures';

const services = rowServicesPerTest();

/** A full tap on a press target: down, up and the click the browser sends. */
function tap(element: HTMLElement) {
  act(() => {
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { button: 0 });
    fireEvent.click(element);
  });
}

const myRow = item({ id: 'me', isMe: true });
/**
 * A function, so that the button is looked up anew at each use; an element kept from before an
 * unmount would be stale.
 */
const rocket = () => screen.getByRole('button', { name: 'Boost my ranking' });

describe('RankingsListItem', () => {
  it('is 74 high and tells screen readers position, name and points', async () => {
    await renderInModal(<RankingsListItem item={item()} group={new AutoSizeGroup()} showBoost />);
    const row = screen.getByTestId('rankings-list-item-user-12');
    expect(getComputedStyle(row).height).toBe('74px');
    expect(screen.getByRole('group', { name: '#12, Alex, 1250 points' })).toBeTruthy();
    expect(screen.getByText('Alex')).toBeTruthy();
    expect(screen.getByText('1250')).toBeTruthy();
    expect(screen.getByText('Z')).toBeTruthy();
  });

  it('reads the same summary in French', async () => {
    await renderInModal(<RankingsListItem item={myRow} group={new AutoSizeGroup()} showBoost />, {
      locale: 'fr',
    });
    expect(screen.getByRole('group', { name: '#12, Alex, 1250 points' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Booster mon classement' })).toBeTruthy();
  });

  // Each case meets one of the two conditions and fails the other, so a row that looked just at
  // isMe or just at showBoost would be caught.
  it.each([
    ['another player in a running contest', item({ isMe: false }), true],
    ['the focus user in an ended or global ranking', myRow, false],
  ])('offers no rocket to %s', async (_name, row, showBoost) => {
    await renderInModal(
      <RankingsListItem item={row} group={new AutoSizeGroup()} showBoost={showBoost} />,
    );
    expect(screen.queryByRole('button', { name: 'Boost my ranking' })).toBeNull();
  });

  it('draws every position of the list at the size the widest one needs', async () => {
    const group = new AutoSizeGroup();
    await renderInModal(
      <>
        <RankingsListItem
          item={item({ id: 'a', position: '#9' })}
          group={group}
          showBoost={false}
        />
        <RankingsListItem
          item={item({ id: 'b', position: '#123456' })}
          group={group}
          showBoost={false}
        />
      </>,
    );
    const position = (id: string) => screen.getByTestId(`rankings-list-item-${id}-position`);
    // jsdom does no layout, so both columns are given their 40 × 17 box by hand. At 12 the seven
    // characters would need 7 × 12 × 0.5 = 42, at 11 they need 38.5; "#9" would fit at 14 and
    // shrinks to match its group.
    act(() => {
      for (const id of ['a', 'b']) layOut(position(id).parentElement as HTMLElement, 40, 17);
    });
    // "#123456" at half its size per character fits 40 at 11.
    expect(position('a').style.fontSize).toBe('11px');
    expect(position('b').style.fontSize).toBe('11px');
    expect(position('a').style.fontWeight).toBe('bold');
  });

  it('fits the positions to the width the row gives their column, without measuring it', async () => {
    const group = new AutoSizeGroup();
    // The column takes 40 of 286 parts of what a 371-wide row leaves: 40.
    await renderInModal(
      <>
        <RankingsListItem
          item={item({ id: 'a', position: '#9' })}
          group={group}
          showBoost={false}
          rowWidth={371}
        />
        <RankingsListItem
          item={item({ id: 'b', position: '#123456' })}
          group={group}
          showBoost={false}
          rowWidth={371}
        />
      </>,
    );
    const position = (id: string) => screen.getByTestId(`rankings-list-item-${id}-position`);
    // No box is supplied here, so the 11px has to come from rowWidth.
    expect(position('a').style.fontSize).toBe('11px');
    expect(position('b').style.fontSize).toBe('11px');
  });

  // Widths as chromium lays the column out in lists 355, 313 and 394 wide (37.8, 31.9, 43.2).
  it.each([
    [355, 38],
    [313, 32],
    [394, 43],
    [60, 0],
  ])('gives a %d-wide row a position column %d wide', (rowWidth, column) => {
    // The share is rounded to a whole number: (313 - 85) × 40 / 286 = 31.9 gives 32. At 60 the
    // fixed 85 exceed the row, and the width stops at 0 instead of going negative.
    expect(rankingsListPositionWidth(rowWidth)).toBe(column);
  });

  describe('boost rocket', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('tells the contest once for taps within 2 seconds, and again after', async () => {
      await renderInModal(<RankingsListItem item={myRow} group={new AutoSizeGroup()} showBoost />);
      tap(rocket());
      act(() => vi.advanceTimersByTime(1000));
      tap(rocket());
      expect(services.contests.notifyBoostClicked.mock.calls).toEqual([['c1']]);
      // This brings the clock to 2000 ms after the accepted tap but 1000 after the ignored one: an
      // ignored tap must not restart the window, and a tap at exactly 2000 counts.
      act(() => vi.advanceTimersByTime(1000));
      tap(rocket());
      expect(services.contests.notifyBoostClicked.mock.calls).toEqual([['c1'], ['c1']]);
    });

    it('honours the last tap in a row drawn anew, as a reopened sheet draws it', async () => {
      const first = await renderInModal(
        <RankingsListItem item={myRow} group={new AutoSizeGroup()} showBoost />,
      );
      tap(rocket());
      // The tap guard belongs to the contests repository, so unmounting the row does not clear it:
      // the tap at 1200 is dropped, the one at 1200 + 800 = 2000 goes through.
      first.unmount();
      await renderInModal(<RankingsListItem item={myRow} group={new AutoSizeGroup()} showBoost />);
      act(() => vi.advanceTimersByTime(1200));
      tap(rocket());
      expect(services.contests.notifyBoostClicked.mock.calls).toEqual([['c1']]);
      act(() => vi.advanceTimersByTime(800));
      tap(rocket());
      expect(services.contests.notifyBoostClicked.mock.calls).toEqual([['c1'], ['c1']]);
    });

    it('ignores a failed notification', async () => {
      services.contests.notifyBoostClicked.mockRejectedValue(new Error('offline'));
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      await renderInModal(<RankingsListItem item={myRow} group={new AutoSizeGroup()} showBoost />);
      tap(rocket());
      await act(async () => {
        await Promise.resolve();
      });
      // Taken off before the assertions, so that a failing one does not leave the listener on the
      // process for later tests.
      process.off('unhandledRejection', unhandled);
      expect(services.contests.notifyBoostClicked).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    });

    it('sends nothing without a contest, however often it is tapped', async () => {
      const modal = new RankingsListModalData(undefined, undefined, undefined, false);
      await renderInModal(<RankingsListItem item={myRow} group={new AutoSizeGroup()} showBoost />, {
        modal,
      });
      tap(rocket());
      // Moves past the guard's window, so the second tap is stopped by the missing contest and not
      // by the guard.
      act(() => vi.advanceTimersByTime(2000));
      tap(rocket());
      expect(services.contests.notifyBoostClicked).not.toHaveBeenCalled();
    });
  });
});
