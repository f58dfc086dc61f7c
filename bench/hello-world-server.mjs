// Fastify's own hello-world, the yardstick the service's throughput is measured against.
import Fastify from 'fastify';

const port = Number(process.argv[2] || 8182);
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port });
