import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation/routeParams';

export type RouteEntry = { name: RouteName; component: ComponentType<object> };
