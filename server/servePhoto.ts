// GET /photos/<id>: an uploaded picture, with the type read from its bytes when it was stored.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PhotoStore } from './PhotoStore';
import { leaveBodyUnread } from './requestGuards';

/**
 * Sends a stored picture, or plain text when the id or method does not fit. The request body is
 * settled first because that may set a Connection header, which is impossible after writeHead.
 */
export function servePhoto(req: IncomingMessage, res: ServerResponse, photos: PhotoStore, id: string): void {
  leaveBodyUnread(req, res);
  const photo = /^[0-9a-f]{32}$/.test(id) ? photos.get(id) : undefined;
  // An unknown id is 404 whatever the method; 405 needs an existing picture.
  if (!photo || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(photo ? 405 : 404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(photo ? 'Method Not Allowed' : 'Not Found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': photo.type,
    'Content-Length': photo.data.length,
    'Cache-Control': 'private, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : photo.data);
}
