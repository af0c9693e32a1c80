import { defineConfig } from 'vite';
import { moduleConfig } from '../../vite.config';

// `npx vite dev/gallery`: the gallery page with the module's resolution and constants.
export default defineConfig(({ mode }) => ({ ...moduleConfig(mode), root: __dirname }));
