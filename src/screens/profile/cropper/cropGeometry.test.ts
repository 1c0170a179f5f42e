import { cropRectangle, heldView, MAX_ZOOM, zoomedAbout } from './cropGeometry';

const FRAME = 300;
const LANDSCAPE = { width: 1200, height: 800 };
const PORTRAIT = { width: 800, height: 1200 };
// At zoom 1 the landscape picture stands 450 points wide in the 300-point frame: it can move
// 75 points either way.
const EDGE = 75;

test.each([
  {
    name: 'no move',
    picture: LANDSCAPE,
    view: { zoom: 1, offsetX: 0, offsetY: 0 },
    rect: [200, 0, 800],
  },
  {
    name: 'at the left edge',
    picture: LANDSCAPE,
    view: { zoom: 1, offsetX: EDGE, offsetY: 0 },
    rect: [0, 0, 800],
  },
  {
    name: 'at the right edge',
    picture: LANDSCAPE,
    view: { zoom: 1, offsetX: -EDGE, offsetY: 0 },
    rect: [400, 0, 800],
  },
  {
    name: 'dragged far past the left edge',
    picture: LANDSCAPE,
    view: { zoom: 1, offsetX: 900, offsetY: 40 },
    rect: [0, 0, 800],
  },
  {
    name: 'at the top edge',
    picture: PORTRAIT,
    view: { zoom: 1, offsetX: 0, offsetY: EDGE },
    rect: [0, 0, 800],
  },
  {
    name: 'at the bottom edge',
    picture: PORTRAIT,
    view: { zoom: 1, offsetX: 0, offsetY: -EDGE },
    rect: [0, 400, 800],
  },
  {
    name: 'zoomed in twice',
    picture: LANDSCAPE,
    view: { zoom: 2, offsetX: 0, offsetY: 0 },
    rect: [400, 200, 400],
  },
  {
    name: 'zoomed in and moved',
    picture: LANDSCAPE,
    view: { zoom: 2, offsetX: 100, offsetY: -50 },
    rect: [267, 267, 400],
  },
  {
    name: 'zoomed in to the bottom right corner',
    picture: LANDSCAPE,
    view: { zoom: 2, offsetX: -1e6, offsetY: -1e6 },
    rect: [800, 400, 400],
  },
  {
    name: 'zoomed past the limit',
    picture: LANDSCAPE,
    view: { zoom: 10, offsetX: 0, offsetY: 0 },
    rect: [500, 300, 200],
  },
  {
    name: 'a picture smaller than the frame',
    picture: { width: 200, height: 100 },
    view: { zoom: 1, offsetX: 0, offsetY: 0 },
    rect: [50, 0, 100],
  },
  {
    name: 'a small picture moved to its right edge',
    picture: { width: 200, height: 100 },
    view: { zoom: 1, offsetX: -500, offsetY: 0 },
    rect: [100, 0, 100],
  },
  {
    name: 'a square picture cannot move',
    picture: { width: 500, height: 500 },
    view: { zoom: 1, offsetX: 60, offsetY: -60 },
    rect: [0, 0, 500],
  },
])('$name', ({ picture, view, rect: [originX, originY, side] }) => {
  expect(cropRectangle(view, picture, FRAME)).toEqual({
    originX,
    originY,
    width: side,
    height: side,
  });
});

describe('zooming about a point', () => {
  test('the point under the fingers stays put', () => {
    const start = { zoom: 1, offsetX: 0, offsetY: 0 };
    // 60 points right of the centre is picture pixel 600 + 60 / 0.375 = 760.
    const zoomed = zoomedAbout(start, 2, 60, 0, LANDSCAPE, FRAME);
    const scale = 0.375 * zoomed.zoom;
    expect(600 + (60 - zoomed.offsetX) / scale).toBeCloseTo(760);
  });

  test('zooming out below 1 comes back to the covering view, inside the edges', () => {
    const zoomedIn = { zoom: 3, offsetX: 300, offsetY: -200 };
    expect(zoomedAbout(zoomedIn, 0.5, 100, 100, LANDSCAPE, FRAME)).toEqual({
      zoom: 1,
      offsetX: EDGE,
      offsetY: 0,
    });
  });

  test('the zoom stops at its limit', () => {
    expect(heldView({ zoom: 9, offsetX: 0, offsetY: 0 }, LANDSCAPE, FRAME).zoom).toBe(MAX_ZOOM);
  });
});
