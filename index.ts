/*
 * Runs deferSharedChunk before registering AppRoot as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { deferSharedChunk } from './src/app/sharedChunk';
import { AppRoot } from './src/app/AppRoot';

deferSharedChunk();
registerRootComponent(AppRoot);
