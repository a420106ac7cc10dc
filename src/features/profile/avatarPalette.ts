import type { Argb } from '@/ui/theme/color';

/** The avatar gradients: each from its first colour (top left) to its second (bottom right). */
export const avatarPalette: readonly (readonly [Argb, Argb])[] = [
  [0xff103c8f, 0xff14a6c9],
  [0xff3b2f8f, 0xff8b5cf6],
  [0xff0e7c6b, 0xff22c39a],
  [0xff9d174d, 0xffec4899],
  [0xffb45309, 0xfff59e0b],
  [0xff1e3a8a, 0xff3b82f6],
  [0xff0f766e, 0xff2dd4bf],
  [0xff6d28d9, 0xffa855f7],
];
