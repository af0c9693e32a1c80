// Each surface of each release bundle, stopped as the host stops it once its data is shown,
// must leave nothing running: no timer, no request, no database listener, no animation.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { useBackend, VARIANTS } from './scenario-kit.mjs';

const SURFACES = [
  ['contestsHomeMain', '/contests', 'contests-home-carousel'],
  ['main', '/my_contests', 'my-contests-tab-bar'],
  ['myContestsMain', '/contests?status=in_progress', 'my-contests-row-card'],
  ['rankingsListMain', '/rankings?contest=derby&name=%23SundayDerby', 'rankings-list-item-u000001'],
];

describe.each(VARIANTS)('teardown, $platform bundle, $locale', (variant) => {
  const backend = useBackend();

  it.each(SURFACES)('%s on %s leaves nothing running once stopped', async (entry, route, shown) => {
    const device = await backend.launch(variant, entry, route);
    await device.view(shown);
    // The points-alert listener of the rankings is live before the surface stops.
    if (entry === 'rankingsListMain') expect(device.firebase.listening()).not.toEqual([]);
    device.unmount();
    await sleep(300);
    expect(device.fabric.roots.size).toBe(0);
    expect(device.leftovers()).toEqual({ timers: [], requests: [], listeners: [], animations: 0 });
  });
});
