// The app frame's two navigators in one module, so that a browser build fetches them (and every
// screen below them) as one script, after the splash's first paint (see ./frameNavigators).
import { AuthNavigator } from '../navigation/AuthNavigator';
import { RootNavigator } from '../navigation/RootNavigator';
import type { FrameNavigators } from './frameNavigators';

export const frameNavigators: FrameNavigators = { RootNavigator, AuthNavigator };
