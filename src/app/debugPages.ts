import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { RouteEntry } from './RouteEntry';

// The development pages: the colour preview, the kit galleries and the history
// benchmark's page. The web build always has them (its benchmarks and tests open them); phones in development builds only.
export const debugPages: readonly RouteEntry[] = [
  {
    name: '/color_prev',
    component: lazyScreen(
      () => import('@/debug/ColorPreview').then((m) => m.ColorPreview),
      'ColorPreview',
    ),
  },
  {
    name: '/kit',
    component: lazyScreen(
      () => import('@/debug/KitGallery').then((m) => m.KitGallery),
      'KitGallery',
    ),
  },
  {
    name: '/kit_sheets',
    component: lazyScreen(
      () => import('@/debug/VerdictSheetGallery').then((m) => m.VerdictSheetGallery),
      'VerdictSheetGallery',
    ),
  },
  {
    name: '/bench_history',
    component: lazyScreen(
      () => import('@/debug/HistoryRenderBench').then((m) => m.HistoryRenderBench),
      'HistoryRenderBench',
    ),
  },
];
