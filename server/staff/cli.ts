// `npm run staff -- [--country nicaragua] <command> [arguments]`
import { runCli } from './staffCli';

runCli(process.argv.slice(2), process.env).then((code) => {
  process.exitCode = code;
});
