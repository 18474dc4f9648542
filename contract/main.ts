import { ejecutar } from "./ejecutar";

process.exitCode = await ejecutar(process.argv.slice(2), {
  stdout: process.stdout,
  stderr: process.stderr,
  stdin: process.stdin,
  env: process.env,
});
