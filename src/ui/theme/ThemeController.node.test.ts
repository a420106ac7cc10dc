import { defaultLightTokens } from './defaultLightTokens';
import { ThemeController } from './ThemeController';
import { themeFromTokens } from './themeFromTokens';

describe('ThemeController', () => {
  it('is one instance holding the theme of the shipped tokens', () => {
    expect(ThemeController.instance).toBe(ThemeController.instance);
    expect(ThemeController.instance.themeNotifier.value).toEqual(
      themeFromTokens(defaultLightTokens),
    );
  });
});
