// A poor mobile link in front of every request the browser makes, the service worker's own included: an HTTP
// forward proxy whose bytes pass through one shared link of a given speed each way, each direction half the round
// trip late, a new connection one round trip more. It counts every byte the browser sends and receives, headers
// included. Chromium is pointed at it with --proxy-server and --proxy-bypass-list=<-loopback>.
import { type AddressInfo, createServer as createTcpServer, connect, type Server as TcpServer, type Socket } from 'node:net';
import { createServer as createHttpServer, type IncomingHttpHeaders, request, type Server as HttpServer } from 'node:http';

// Pieces of at most this size go over the link one after another, as packets would.
const PIECE = 1460;
const HOP_BY_HOP = new Set(['connection', 'proxy-connection', 'keep-alive', 'proxy-authorization', 'te', 'trailer', 'transfer-encoding', 'upgrade']);

/** One direction of the shared link: a piece leaves once the pieces before it have gone, and arrives later by the delay. */
class Link {
  private freeAt = 0;

  constructor(
    private readonly bytesPerMs: number,
    readonly delayMs: number,
  ) {}

  /** When a piece handed over now, no earlier than `notBefore`, arrives. */
  arrival(size: number, notBefore: number): number {
    const start = Math.max(performance.now(), this.freeAt, notBefore);
    this.freeAt = start + size / this.bytesPerMs;
    return this.freeAt + this.delayMs;
  }
}

/** One connection's bytes in one direction, delivered in order once each has crossed the link. */
class Pipe {
  private readonly queue: { at: number; piece: Buffer }[] = [];
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly link: () => Link | undefined,
    private readonly to: Socket,
    private readonly notBefore: number,
    private readonly count: (bytes: number) => void,
  ) {}

  push(chunk: Buffer): void {
    this.count(chunk.length);
    const link = this.link();
    if (link === undefined) {
      this.to.write(chunk);
      return;
    }
    for (let at = 0; at < chunk.length; at += PIECE) {
      const piece = chunk.subarray(at, at + PIECE);
      this.queue.push({ at: link.arrival(piece.length, this.notBefore), piece });
    }
    this.pump();
  }

  private pump(): void {
    if (this.timer !== undefined) return;
    const now = performance.now();
    while (this.queue.length > 0 && (this.queue[0]?.at ?? 0) <= now) {
      const { piece } = this.queue.shift() as { piece: Buffer };
      if (!this.to.destroyed) this.to.write(piece);
    }
    const next = this.queue[0];
    if (next !== undefined) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.pump();
      }, Math.max(1, next.at - now));
    }
  }

  close(): void {
    clearTimeout(this.timer);
  }
}

export interface LinkSpeed {
  readonly kbitPerS: number;
  readonly rttMs: number;
}

export class ThrottlingProxy {
  /** Bytes received by the browser, and sent by it, since the last reset. */
  bytesDown = 0;
  bytesUp = 0;
  /** Answers forwarded since the last reset. */
  answers = 0;
  private down: Link | undefined;
  private up: Link | undefined;
  private speed: LinkSpeed | undefined;
  private offline = false;
  private readonly sockets = new Set<Socket>();
  private readonly edge: TcpServer;
  private readonly forwarder: HttpServer;
  private forwarderPort = 0;

  constructor() {
    this.forwarder = createHttpServer((req, res) => {
      let target: URL;
      try {
        target = new URL(req.url ?? '');
      } catch {
        res.writeHead(400).end();
        return;
      }
      const upstream = request(target, { method: req.method, headers: withoutHopByHop(req.headers) }, (answer) => {
        this.answers++;
        res.writeHead(answer.statusCode ?? 502, withoutHopByHop(answer.headers));
        answer.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    });
    this.edge = createTcpServer((client) => this.accept(client));
  }

  /** A poor link of the given speed, or none (bytes counted only). */
  setSpeed(speed: LinkSpeed | undefined): void {
    this.speed = speed;
    this.down = speed === undefined ? undefined : new Link((speed.kbitPerS * 1000) / 8 / 1000, speed.rttMs / 2);
    this.up = speed === undefined ? undefined : new Link((speed.kbitPerS * 1000) / 8 / 1000, speed.rttMs / 2);
  }

  /** With the network gone every connection is dropped and every new one refused. */
  setOffline(offline: boolean): void {
    this.offline = offline;
    if (offline) for (const socket of this.sockets) socket.destroy();
  }

  reset(): void {
    this.bytesDown = 0;
    this.bytesUp = 0;
    this.answers = 0;
    // A link of its own for the next visit: nothing of the last one still queued on it.
    this.setSpeed(this.speed);
  }

  private accept(client: Socket): void {
    if (this.offline) {
      client.destroy();
      return;
    }
    const inner = connect(this.forwarderPort, '127.0.0.1');
    this.sockets.add(client);
    this.sockets.add(inner);
    // The handshake of a new connection costs one round trip before the first byte goes.
    const handshake = performance.now() + (this.up === undefined ? 0 : this.up.delayMs * 2);
    const upward = new Pipe(() => this.up, inner, handshake, (n) => (this.bytesUp += n));
    const downward = new Pipe(() => this.down, client, 0, (n) => (this.bytesDown += n));
    client.on('data', (chunk: Buffer) => upward.push(chunk));
    inner.on('data', (chunk: Buffer) => downward.push(chunk));
    const end = () => {
      upward.close();
      downward.close();
      client.destroy();
      inner.destroy();
      this.sockets.delete(client);
      this.sockets.delete(inner);
    };
    for (const socket of [client, inner]) {
      socket.on('error', end);
      socket.on('close', end);
    }
  }

  /** Listens on a free loopback port; resolves to the proxy's address. */
  async start(): Promise<string> {
    await new Promise<void>((done) => this.forwarder.listen(0, '127.0.0.1', () => done()));
    this.forwarderPort = (this.forwarder.address() as AddressInfo).port;
    await new Promise<void>((done) => this.edge.listen(0, '127.0.0.1', () => done()));
    return `http://127.0.0.1:${(this.edge.address() as AddressInfo).port}`;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    this.forwarder.closeAllConnections();
    await Promise.all([
      new Promise<void>((done) => this.edge.close(() => done())),
      new Promise<void>((done) => this.forwarder.close(() => done())),
    ]);
  }
}

function withoutHopByHop(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name.toLowerCase())));
}
