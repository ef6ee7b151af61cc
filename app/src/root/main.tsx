import { useEffect, useState, type ComponentType } from 'react';

import type { ConfigData } from '@/config/ConfigData';
import { MyApp } from '@/root/MyApp';
import { productionDeps, startUp, type StartUpDeps } from '@/root/startUp';
import { contrastPreference } from '@/platform/contrastPreference';
import type { ContrastPreference } from '@/platform/contrastPreference/types';
import { useAppFonts } from '@/styling/fonts';
import { ThemeProvider } from '@/styling/theme';

/**
 * The production entry: the component to register. It shows nothing until the start-up steps
 * are done and the font can be named, then the root with its configuration, in the palette the
 * system's contrast setting asks for.
 */
export function main(
  deps: StartUpDeps = productionDeps,
  contrast: ContrastPreference = contrastPreference,
): ComponentType {
  // Steps that finish before the first render (all of them on the web) let that render draw
  // the root at once instead of an empty frame and a second pass.
  let made: ConfigData | null = null;
  // Read beside the steps, so that the first frame already has the palette asked for.
  let moreContrast = contrast.readNow();
  const contrastRead = contrast.prefersMoreContrast().then(
    (more) => {
      moreContrast = more;
    },
    () => {
      moreContrast = false;
    },
  );
  const ready = Promise.all([startUp(deps), contrastRead]).then(([config]) => {
    made = config;
    return config;
  });
  return function Root() {
    const [config, setConfig] = useState<ConfigData | null>(() => made);
    // Native text waits for the packaged font (or its failure); the web swaps it in later.
    const fontsReady = useAppFonts();
    useEffect(() => {
      if (config) return;
      let live = true;
      void ready.then((done) => {
        if (live) setConfig(done);
      });
      return () => {
        live = false;
      };
    }, [config]);
    return config && fontsReady ? (
      <ThemeProvider contrast={contrast} initialMoreContrast={moreContrast}>
        <MyApp config={config} />
      </ThemeProvider>
    ) : null;
  };
}
