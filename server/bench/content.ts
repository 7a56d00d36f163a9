// Requests per second and latency of the content endpoints, 50 connections on loopback.
import autocannon from 'autocannon';
import { startServerProcess } from './server-process.ts';

const endpoints = [
  'promotions',
  'getPromotion/2',
  'getHeaderSlideImages/homePage',
  'showrooms2',
  'getVehicles2/2',
  'getVehicle/6/2',
  'location/getBranches',
  'location/getBranchLocation/3',
  'getContactUsInfo/',
  'vehicleImages?img=ridge-4x4-forest-green.jpg',
];
const connections = 50;
const duration = Number(process.env['BENCH_SECONDS'] ?? 5);

const { base, stop } = await startServerProcess();
try {
  console.log(
    `${connections} connections, ${duration} s per endpoint after a 1 s warm-up, Node ${process.version}\n`,
  );
  const rows = [];
  for (const endpoint of endpoints) {
    await autocannon({ url: base + endpoint, connections, duration: 1 }); // warm-up, not counted
    const result = await autocannon({ url: base + endpoint, connections, duration });
    const failures = result.non2xx + result.errors + result.timeouts;
    rows.push({
      endpoint,
      'req/s': Math.round(result.requests.average),
      'p50 ms': result.latency.p50,
      'p99 ms': result.latency.p99,
      ...(failures > 0 && { failures }),
    });
  }
  console.table(rows);
} finally {
  stop();
}
