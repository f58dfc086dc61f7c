import { Type } from 'typebox';
import type { FeaturePlugin } from '../http/feature-plugin.ts';

// A video id as the video host writes it; anything else is no video.
const ThumbnailParams = Type.Object({
  id: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }),
});

/**
 * Stands in for the video host's thumbnails so that the app needs no internet: the same small picture for
 * every video, in the host's 480 by 360 size. The id is checked but never used to find anything.
 */
const THUMBNAIL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" fill="#1b2a4a"/>
<rect x="180" y="135" width="120" height="90" rx="20" fill="#d32f2f"/>
<path d="M228 158 L228 202 L266 180 Z" fill="#ffffff"/>
</svg>
`;

export const thumbnailRoutes: FeaturePlugin = async (app) => {
  // The picture's text is sent as it is.
  const response = { 200: Type.String({ contentMediaType: 'image/svg+xml' }) };
  app.get('/vi/:id/hqdefault.jpg', { schema: { params: ThumbnailParams, response } }, (_request, reply) => {
    void reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(THUMBNAIL_SVG);
  });
};
