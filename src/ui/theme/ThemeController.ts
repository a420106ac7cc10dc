import { defaultLightTokens } from './defaultLightTokens';
import { themeFromTokens } from './themeFromTokens';
import type { TokenTheme } from './TokenTheme';
import { ValueNotifier } from './ValueNotifier';

/** The process-wide holder of the token-derived theme (read by the colour preview). */
export class ThemeController {
  private static single: ThemeController | undefined;

  readonly themeNotifier: ValueNotifier<TokenTheme>;

  private constructor() {
    this.themeNotifier = new ValueNotifier(themeFromTokens(defaultLightTokens));
  }

  /** The one controller, made on first access. */
  static get instance(): ThemeController {
    ThemeController.single ??= new ThemeController();
    return ThemeController.single;
  }
}
