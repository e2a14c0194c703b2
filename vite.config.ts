import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv } from 'vite'
import { firstScreenChunks } from './build/firstScreens.ts'
import { iconFont } from './build/iconFont.ts'
import { kitComponents } from './build/kit.ts'
import { preloadScreens } from './build/preloadScreens.ts'
import { startPageScripts } from './build/startPageScripts.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [
      // Every component is written with `<script setup>`, the kit's too: the core's support for
      // option-style components would only add to the first screen.
      vue({ features: { optionsAPI: false } }),
      kitComponents({ perModule: true }),
      iconFont(),
      startPageScripts(env),
      preloadScreens(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      // Read by the first-screen weight check.
      manifest: true,
      rollupOptions: {
        output: { codeSplitting: firstScreenChunks() },
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
          portal: fileURLToPath(new URL('./portal.html', import.meta.url)),
        },
      },
    },
  }
})
