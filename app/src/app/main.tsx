import { useEffect, useState, type ComponentType } from 'react';

import type { ConfigData } from '@/app/ConfigData';
import { MyApp } from '@/app/MyApp';
import { productionDeps, startUp, type StartUpDeps } from '@/app/startUp';
import { useAppFonts } from '@/styling/fonts';

/**
 * The production entry: the component to register. It shows nothing until the start-up steps
 * are done and the font can be named, then the root with its configuration.
 */
export function main(deps: StartUpDeps = productionDeps): ComponentType {
  const ready = startUp(deps);
  return function Root() {
    const [config, setConfig] = useState<ConfigData | null>(null);
    // Native text waits for the packaged font (or its failure); the web swaps it in later.
    const fontsReady = useAppFonts();
    useEffect(() => {
      let live = true;
      void ready.then((made) => {
        if (live) setConfig(made);
      });
      return () => {
        live = false;
      };
    }, []);
    return config && fontsReady ? <MyApp config={config} /> : null;
  };
}
