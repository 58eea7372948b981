/*
 * Checks how a set of map points becomes a bounding box, and when the map view moves its camera.
 * The bounds cases call plain functions and compare corners. The camera cases render the view,
 * change its props and then read the list of recorded camera calls, which is shared by those tests
 * and has to be emptied before each one.
 */
import { render } from '@testing-library/react-native';

import { _createBounds, markersBound } from '../../src/components/map/bounds';
import { MapView } from '../../src/components/map/MapView';
import type { MapMarker } from '../../src/platform/map/types';

/**
 * Taken with require because __cameraMoves belongs to the mocked module and not to its published
 * types. It is one live array that the mock appends to.
 */
const cameraMoves: { kind: string; args: unknown[] }[] = require('react-native-maps').__cameraMoves;

const marker = (id: string, latitude: number, longitude: number): MapMarker => ({
  id,
  position: { latitude, longitude },
  hue: 50,
  label: id,
});

describe('bounds', () => {
  it.each([
    ['one point: both corners on it', [[22.3, 114.1]], [22.3, 114.1], [22.3, 114.1]],
    [
      'points on one latitude',
      [
        [22.3, 114.2],
        [22.3, 114.0],
        [22.3, 114.1],
      ],
      [22.3, 114.0],
      [22.3, 114.2],
    ],
    [
      'spread points',
      [
        [22.2, 114.3],
        [22.5, 113.9],
      ],
      [22.2, 113.9],
      [22.5, 114.3],
    ],
    [
      'beyond the poles and the date line',
      [
        [95, 190],
        [-91, -181],
      ],
      [-90, 179],
      [90, -170],
    ],
  ])('%s', (_case, points, southwest, northeast) => {
    // Worked case for the last row: latitudes 95 and -91 are clamped to 90 and -90, while
    // longitude 190 wraps to -170 and -181 wraps to 179. West and east are picked from the raw
    // values, so southwest holds 179 and northeast -170: a box that crosses the date line has a
    // west edge greater than its east edge.
    const bounds = _createBounds(
      points.map(([latitude, longitude]) => ({ latitude: latitude!, longitude: longitude! })),
    );
    expect(bounds).toEqual({
      southwest: { latitude: southwest[0], longitude: southwest[1] },
      northeast: { latitude: northeast[0], longitude: northeast[1] },
    });
  });

  it('no markers have no bounds', () => {
    expect(markersBound([])).toBeNull();
    expect(markersBound([marker('a', 22.3, 114.1)])?.southwest).toEqual({ latitude: 22.3, longitude: 114.1 });
  });
});

describe('the camera', () => {
  beforeEach(() => {
    // Emptied in place, because assigning a new array would leave the mock writing to the old one.
    cameraMoves.length = 0;
  });
  // A zero timer fires after the pending promise callbacks, so a camera call queued by an effect
  // is recorded before the assertion reads the list.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fits the markers while none is selected, and stays when one is selected later', async () => {
    const markers = [marker('a', 22.3, 114.1), marker('b', 22.4, 114.2)];
    const view = await render(<MapView insets={{ bottom: 300 }} markers={[]} selectedMarker={null} />);
    await flush();
    // An empty marker list gives null bounds, so there is nothing to fit and the camera stays.
    expect(cameraMoves).toEqual([]);

    await view.rerender(<MapView insets={{ bottom: 300 }} markers={markers} selectedMarker={null} />);
    await flush();
    expect(cameraMoves).toEqual([
      {
        kind: 'fitToCoordinates',
        args: [
          [
            { latitude: 22.3, longitude: 114.1 },
            { latitude: 22.4, longitude: 114.2 },
          ],
          { edgePadding: { top: 50, left: 50, right: 50, bottom: 50 }, animated: true },
        ],
      },
    ]);

    // Marker b shifts and a becomes selected in the same render. The list is not emptied in
    // between, so a length of 1 means that only the earlier fit is there.
    const moved = [marker('a', 22.3, 114.1), marker('b', 22.45, 114.2)];
    await view.rerender(<MapView insets={{ bottom: 300 }} markers={moved} selectedMarker={moved[0]!} />);
    await flush();
    expect(cameraMoves).toHaveLength(1);
  });

  it('opened on a selected marker, flies to it at zoom 16', async () => {
    const only = marker('a', 22.3, 114.1);
    await render(<MapView insets={{ bottom: 300 }} markers={[only]} selectedMarker={only} />);
    await flush();
    expect(cameraMoves).toEqual([
      { kind: 'animateCamera', args: [{ center: only.position, zoom: 16, heading: 0, pitch: 0 }] },
    ]);
  });
});
