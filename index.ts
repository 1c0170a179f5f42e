import { registerApp } from './src/platform/appRegistry/appRegistry';
import { launchScreen } from './src/platform/launchScreen/launchScreen';
import { AppRoot } from './src/shell/navigation/AppRoot';

// The login form hides the launch screen once it knows whether to log in by itself.
launchScreen.keepVisible();
registerApp('kelvorina', AppRoot);
