// One worker's stand-in and preview in a process of their own, so that the workers' servers do
// not share one event loop (or one core) with each other and the test runner. The parent gets
// the addresses over IPC; a lost parent (a killed run) ends the process.
import { startServerPair } from './servers';

const pair = await startServerPair();
process.send?.({ appUrl: pair.appUrl, apiUrl: pair.apiUrl });

const stop = () => {
  void pair.close().finally(() => process.exit(0));
};
process.on('disconnect', stop);
process.on('SIGTERM', stop);
