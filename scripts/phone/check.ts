// Fails when a native project does not list exactly the Capacitor plug-ins of package.json. `npm run phone`
// runs it after `cap sync`, which leaves out a plug-in that the iOS project's package manager cannot take.
import { checkNativeProjects, listings, nativePlatforms, root } from './plugins';

const checks = checkNativeProjects(root);
const problems = nativePlatforms.flatMap((platform) => [
  ...checks[platform].missing.map((name) => `${listings[platform]} does not list ${name}`),
  ...checks[platform].stale.map((name) => `${listings[platform]} lists ${name}, which package.json does not have`),
]);

if (problems.length > 0) {
  process.stderr.write(`${problems.join('\n')}\n`);
  process.exitCode = 1;
} else {
  process.stdout.write('both native projects list every Capacitor plug-in of package.json\n');
}
