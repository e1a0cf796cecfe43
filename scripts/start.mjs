// `npm start`: installs what is missing, builds the application, then serves it with the local proxy.
import { installWhatIsMissing, run } from './install.mjs';

installWhatIsMissing();
run('npm', ['run', 'build']);
run('npm', ['run', 'serve']);
