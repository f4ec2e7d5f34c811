import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, posix, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { preferredEncoding } from './compression';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const compressible = /^(text\/|application\/(json|manifest\+json|xml|wasm)|image\/svg\+xml)/;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

interface CachedFile {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  raw: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

// Vite names built assets after their content hash, so they never change under the same name.
const hashedName = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Serves files from the server's own folder and the built app, compressed once and kept in memory. */
export class StaticFiles {
  private readonly cache = new Map<string, CachedFile>();
  /** The file each request path was found at: one entry per file, as the paths are normalised first. */
  private readonly located = new Map<string, string>();
  private readonly roots: string[];
  private readonly appDir?: string;

  constructor(publicDir: string, appDir?: string) {
    this.appDir = appDir && resolve(appDir);
    this.roots = this.appDir ? [resolve(publicDir), this.appDir] : [resolve(publicDir)];
  }

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Método no permitido');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = '\0';
    }
    if (decoded === '/terms') {
      res.writeHead(301, { Location: '/terms/' }).end();
      return;
    }
    // Paths without an extension are the app's own screens: they all get the app's page.
    const appIndex = this.appDir && !extname(decoded) ? join(this.appDir, 'index.html') : undefined;
    const path =
      (await this.locate(decoded)) ?? (appIndex && (await isFile(appIndex)) ? appIndex : undefined);
    // A file removed since it was found (a rebuild) is looked for afresh next time.
    const file =
      path && (await this.load(path).catch(() => void this.located.delete(posix.normalize(decoded))));
    if (!path || !file) {
      const message =
        this.appDir && decoded === '/'
          ? 'La aplicación no está compilada (ejecute npm run build).'
          : 'No encontrado';
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(message);
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      ETag: file.etag,
      'Cache-Control': hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = preferredEncoding(req.headers['accept-encoding']);
    const encoded = encoding && file[encoding];
    const body = encoded ?? file.raw;
    if (encoded) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /**
   * `find` once per path: every file system call is a turn of the event loop, and under a flood of requests
   * each turn waits for all the others' work.
   */
  private async locate(decoded: string): Promise<string | undefined> {
    const key = posix.normalize(decoded);
    const known = this.located.get(key);
    if (known) return known;
    const found = await this.find(key);
    if (found) this.located.set(key, found);
    return found;
  }

  /** The file a path names inside one of the roots (a folder gives its index.html); never outside them. */
  private async find(decoded: string): Promise<string | undefined> {
    if (decoded.includes('\0')) return undefined;
    for (const root of this.roots) {
      const base = normalize(root + sep);
      const candidate = normalize(join(base, decoded));
      if (!candidate.startsWith(base)) continue;
      const info = await stat(candidate).catch(() => undefined);
      if (info?.isFile()) return candidate;
      if (info?.isDirectory() && (await isFile(join(candidate, 'index.html'))))
        return join(candidate, 'index.html');
    }
    return undefined;
  }

  private async load(path: string): Promise<CachedFile> {
    const cached = this.cache.get(path);
    if (cached && hashedName.test(path)) return cached;
    const info = await stat(path);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const raw = await readFile(path);
    const type = types[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const file: CachedFile = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      type,
      raw,
      etag: `W/"${info.size}-${info.mtimeMs}"`,
    };
    if (compressible.test(type) && raw.length > 512) {
      file.gzip = await gzipAsync(raw, { level: 9 });
      file.br = await brotliAsync(raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      });
    }
    this.cache.set(path, file);
    return file;
  }
}

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}
