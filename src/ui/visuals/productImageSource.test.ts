import { productImageSource } from './productImageSource';

describe('productImageSource', () => {
  it.each([
    ['assets/images/default_product.png', require('../../../assets/images/default_product.png')],
    ['assets/images/water.png', require('../../../assets/images/water.png')],
    [
      'assets/images/product_not_found.png',
      require('../../../assets/images/product_not_found.png'),
    ],
    ['assets/images/report_expired.png', require('../../../assets/images/report_expired.png')],
    ['assets/images/report_tampered.png', require('../../../assets/images/report_tampered.png')],
  ])('gives the bundled picture for %s', (path, picture) => {
    expect(productImageSource(path)).toBe(picture);
  });

  it.each(['https://cdn.test/a.png', 'http://127.0.0.1:8787/dev/images/var_oats-front.png'])(
    'loads %s from the network',
    (url) => {
      expect(productImageSource(url)).toEqual({ uri: url });
    },
  );

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['absent', undefined],
    ['null', null],
    ['an asset the app does not ship', 'assets/images/orotana.png'],
  ])('gives nothing to load when the text is %s', (_, text) => {
    expect(productImageSource(text)).toBeUndefined();
  });
});
