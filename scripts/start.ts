// `npm start`: the whole app on this machine — the local service serving the web build.
import { startService } from '../dev-service/main';
import { ensureWebBuild } from './webBuild';

ensureWebBuild();
startService(process.env).catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
