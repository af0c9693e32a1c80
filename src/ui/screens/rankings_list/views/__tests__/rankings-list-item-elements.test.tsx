/*
 * Renders one row at a given width and pins which of its elements carry an inline style and which
 * class names they use. A rerender with other points must change the text and leave the class
 * names as they were.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AutoSizeGroup } from '../../../../components/text/auto-size-text';
import { RankingsListItem } from '../rankings-list-item';
import { item, renderInModal, rowServicesPerTest } from './rows-fixtures';

rowServicesPerTest();

describe('RankingsListItem on the web', () => {
  it('draws a row of a known width from classes, styling only its position and picture', async () => {
    const group = new AutoSizeGroup();
    const view = await renderInModal(
      <RankingsListItem item={item()} group={group} showBoost={false} rowWidth={371} />,
    );
    const row = screen.getByTestId('rankings-list-item-user-12');
    const styled = () =>
      [row, ...row.querySelectorAll('*')]
        .filter((element) => element.hasAttribute('style'))
        .map((element) => element.getAttribute('style'));
    // A 371-wide row leaves 371 - 30 - 15 - 40 = 286, of which the position column gets 40 parts
    // of 286, so 40px. "#12" needs 3 × 14 × 0.5 = 21 of them and stays at 14px.
    expect(styled()).toEqual([
      'max-width: 40px;',
      'font-size: 14px;',
      // The picture's own element, shared with every avatar.
      'display: block; width: 40px; height: 40px; object-fit: cover;',
    ]);
    const classes = [...row.querySelectorAll('*')].map((element) => element.className);
    view.rerender(
      <RankingsListItem
        item={item({ points: '1300' })}
        group={group}
        showBoost={false}
        rowWidth={371}
      />,
    );
    expect([...row.querySelectorAll('*')].map((element) => element.className)).toEqual(classes);
    expect(screen.getByTestId('rankings-list-item-user-12-points').textContent).toBe('1300');
  });
});
