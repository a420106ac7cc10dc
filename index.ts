import { registerRootComponent } from 'expo';

import './src/app/sharedChunk';
import { AppRoot } from './src/app/AppRoot';

registerRootComponent(AppRoot);
