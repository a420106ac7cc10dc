/*
 * Checks which paints are replaced by the tint colour and which are kept.
 */
import { tintSvgXml } from './tintSvgXml';

describe('tintSvgXml', () => {
  it('paints fills, strokes and gradient stops in the colour', () => {
    // Covers double and single quotes as well as a style property; stroke-width must keep its 2,
    // though its name begins with stroke.
    const xml =
      '<svg><path fill="#103C8F" stroke=\'#14A6C9\'/><stop stop-color="#fff"/>' +
      '<rect style="fill:#abc;stroke-width:2"/></svg>';
    expect(tintSvgXml(xml, '#FFFFFF')).toBe(
      '<svg><path fill="#FFFFFF" stroke=\'#FFFFFF\'/><stop stop-color="#FFFFFF"/>' +
        '<rect style="fill:#FFFFFF;stroke-width:2"/></svg>',
    );
  });

  it('leaves unpainted parts and paint references alone', () => {
    // Replacing none or transparent would fill areas meant to stay empty.
    const xml = '<svg><path fill="none" stroke="url(#g)"/><rect fill="transparent"/></svg>';
    expect(tintSvgXml(xml, '#FFFFFF')).toBe(xml);
  });
});
