import { defineConfig } from 'vite';
import { moduleConfig } from '../../vite.config';
import { answerGalleryPicture } from './gallery-pictures';

// `npx vite dev/gallery`: the gallery page with the module's resolution and constants, and
// the user pictures its avatars ask for.
export default defineConfig(({ mode }) => ({
  ...moduleConfig(mode),
  root: __dirname,
  plugins: [
    {
      name: 'zelvora-gallery-pictures',
      configureServer(server) {
        server.middlewares.use((request, response, next) => {
          if (!answerGalleryPicture(new URL(request.url ?? '/', 'http://gallery'), response))
            next();
        });
      },
    },
  ],
}));
