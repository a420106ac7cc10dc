// The web decoder's set-up must run before expo-camera loads (no-op on native).
import './src/features/verification/zxingSetup';

import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';

registerRootComponent(AppRoot);
