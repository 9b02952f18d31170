import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

const serverUrl = `http://127.0.0.1:${process.env.PORT ?? '8080'}`

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: false },
  server: {
    proxy: {
      '/api': serverUrl,
      '/auth': serverUrl,
      '/docdb': { target: serverUrl.replace('http', 'ws'), ws: true },
    },
  },
})
