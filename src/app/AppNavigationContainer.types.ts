import type { ReactNode } from 'react';

export type AppNavigationContainerProps = { children: ReactNode };
