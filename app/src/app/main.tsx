import { ConfigData, resolveBaseUrl } from '@/app/ConfigData';
import { MyApp } from '@/app/MyApp';

/** Builds the root component with its configuration. */
export function main() {
  const config = new ConfigData(resolveBaseUrl(), 'Kestrane');
  return function Root() {
    return <MyApp config={config} />;
  };
}
