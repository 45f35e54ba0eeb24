import { createDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const build = arg('build') ?? process.env.APP_BUILD ?? 'development';
const server = await createDevServer({ port, build, logger: process.env.DEVSERVER_LOG === '1' });
console.log(`Stand-in server with the ${build} build on ${server.url}`);
