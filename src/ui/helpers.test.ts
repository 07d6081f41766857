/*
 * Checks small UI helpers as plain functions: URL rewriting, scaling from the window size, colour
 * conversion, and the setters that store into a model and notify it. The scaling cases overwrite
 * the window's inner size before measuring, and that window is shared by the tests here. Each of
 * those cases therefore sets both width and height itself, so none depends on the one before it.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, notifyModel, setModelData, setModelValue } from './ChangeNotifier';
import { argb } from './color';
import { toHttpUrl } from './helpers';
import { applyScaleProperties, scaleFont, scaleWidth, screenLongSide, screenShortSide } from './scale';

describe('toHttpUrl', () => {
  // Replacing by a string pattern changes one occurrence, so the address nested in the query keeps
  // its https.
  it.each([
    ['https://a/x?u=https://b', 'http://a/x?u=https://b'],
    ['http://a/x', 'http://a/x'],
    ['assets/img/a.webp', 'assets/img/a.webp'],
    ['', ''],
  ])('%s → %s', (input, output) => expect(toHttpUrl(input)).toBe(output));
});

describe('design-pixel scaling', () => {
  it.each([
    { width: 360, height: 780, short: 360, long: 780 },
    // Landscape: the short side is the height.
    { width: 780, height: 360, short: 360, long: 600 },
  ])('on $width x $height', ({ width, height, short, long }) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    expect(screenShortSide()).toBe(short);
    expect(screenLongSide()).toBe(long);
    // 720 design units span the short side: at 360 pixels, 100 units give 50 and a font of 28
    // gives 14.
    expect(scaleWidth(720)).toBe(short);
    expect(scaleWidth(100)).toBeCloseTo((100 * short) / 720);
    expect(scaleFont(28)).toBeCloseTo((28 * short) / 720);
  });
});

describe('applyScaleProperties', () => {
  it.each([
    // Portrait phone: both scalings use the width.
    { width: 360, height: 780, sw: 0.5, rw: 0.5, column: '360px' },
    // Landscape: the short side is the height, the root scaler still follows the width.
    { width: 540, height: 360, sw: 0.5, rw: 0.75, column: '540px' },
    // Desktop: the app is a phone-width column.
    { width: 1920, height: 1080, sw: 600 / 720, rw: 600 / 720, column: '600px' },
  ])('on $width x $height', ({ width, height, sw, rw, column }) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    const root = document.createElement('div');
    applyScaleProperties(root);
    expect(Number(root.style.getPropertyValue('--sw'))).toBeCloseTo(sw);
    expect(Number(root.style.getPropertyValue('--rw'))).toBeCloseTo(rw);
    expect(root.style.getPropertyValue('--column-width')).toBe(column);
  });
});

describe('model setters', () => {
  class Model extends ChangeNotifier {
    value = 'v0';
    data = 'd0';
  }

  it('store into their own slot and notify; notifyModel stores nothing', () => {
    const model = new Model();
    let calls = 0;
    model.addListener(() => (calls += 1));
    setModelValue(model, 'v1');
    setModelData(model, 'd1');
    // The two setters and this call make three notifications, while 'ignored' must land in neither
    // slot.
    notifyModel(model, 'ignored');
    expect([model.value, model.data, calls]).toEqual(['v1', 'd1', 3]);
  });
});

describe('argb', () => {
  // The top byte is alpha: 0xff gives the plain rgb form, and 0x80 is 128 / 255, which rounds to
  // 0.502.
  it.each([
    [0xff546bfe, 'rgb(84, 107, 254)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('%s', (value, css) => expect(argb(value)).toBe(css));
});
