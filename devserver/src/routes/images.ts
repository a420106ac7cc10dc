import type { FastifyInstance } from 'fastify';

import { CATALOGUE, PICTURE_NAME_PATTERN } from '../catalogue';
import { notFound } from '../errors';
import { productPictureSvg } from '../productPicture';

// The app's own font, so pictures look the same on machines without system fonts.
const FONT_MODULES = [
  '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
];

const fontFiles = (): string[] =>
  FONT_MODULES.flatMap((name) => {
    try {
      return [require.resolve(name)];
    } catch {
      return [];
    }
  });

export function registerImageRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  let fonts: string[] | null = null;

  app.get<{ Params: { name: string } }>(
    '/dev/images/:name',
    {
      schema: {
        params: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', pattern: '^[a-z0-9_-]{1,80}\\.png$' } },
        },
      },
    },
    async (request, reply) => {
      const name = request.params.name.replace(/\.png$/, '');
      let png = cache.get(name);
      if (!png) {
        const match = PICTURE_NAME_PATTERN.exec(name);
        const product = CATALOGUE.find((p) => p.variantId === match?.[1]);
        const view = match?.[2];
        if (!product || (view !== 'front' && view !== 'back' && view !== 'side')) {
          throw notFound('No such picture');
        }
        fonts ??= fontFiles();
        // Loaded on first use: the native renderer is not needed to start the server.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { Resvg } = require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
        const svg = productPictureSvg(product, view);
        png = new Resvg(svg, {
          font: {
            fontFiles: fonts,
            loadSystemFonts: fonts.length === 0,
            defaultFontFamily: 'Inter',
          },
        })
          .render()
          .asPng();
        cache.set(name, png);
      }
      reply.header('cache-control', 'public, max-age=86400').type('image/png');
      return reply.send(png);
    },
  );
}
