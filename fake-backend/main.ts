// `npm start`: serves the built app and the fake back-end on one origin.
import { resolve } from 'node:path';
import { startFakeBackend } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const backend = await startFakeBackend({ distDir: resolve('dist'), port, host, preparePictures: true });
console.log(`Plumvane demo: ${backend.url}`);
