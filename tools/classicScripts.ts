import type * as esbuild from 'esbuild';

/**
 * What every program of the package is bundled with: one classic script each, since the
 * package also runs from file://, where module scripts do not load.
 */
export function classicScriptOptions(minify: boolean): esbuild.BuildOptions {
  return {
    bundle: true,
    format: 'iife',
    target: ['chrome100', 'safari15', 'firefox100'],
    minify,
    sourcemap: minify ? false : 'inline',
    logLevel: 'silent',
    legalComments: 'none',
  };
}
