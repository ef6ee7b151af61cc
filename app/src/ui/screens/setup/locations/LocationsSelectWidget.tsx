import { useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { BirthCity } from '@/models/BirthCity';
import { useBackLayer } from '@/platform/backAction/useBackLayer';
import { DialogFrame } from '@/ui/widgets/DialogFrame';
import { BackdropBlur } from './BackdropBlur';
import { FieldFlightLayer, type FieldLook, type FieldTransitionSource } from './FieldTransition';
import { GraphBody } from './GraphBody';
import type { LocationSearch } from './LocationSearch';
import { SearchType } from './SearchType';
import { usePageTransition, type PageExit } from './usePageTransition';

/** What the country page hands back: the chosen city (or none) and the chosen country. */
export type LocationPickerResult = [city: BirthCity | null, countryName: string];

type PageProps = {
  search: LocationSearch;
  /** The field the page grows out of when it opens; without it the search field fades in. */
  source?: FieldTransitionSource;
};

type CountryPageProps = PageProps & {
  searchType: SearchType.country;
  /** Nothing when the user went back without choosing. Called once the picker has closed. */
  onClose: (result: LocationPickerResult | null) => void;
};

type CityPageProps = PageProps & {
  searchType: SearchType.city;
  countryName: string;
  /** Called as soon as the page is left; the country page then closes the picker. */
  onClose: (city: BirthCity | null) => void;
  /** Set by the country page once the picker closes: this page, on top, plays the exit. */
  exit?: PageExit | null;
};

export type LocationsSelectWidgetProps = CountryPageProps | CityPageProps;

const HINTS: Record<SearchType, string> = {
  [SearchType.country]: 'Country of Birth',
  [SearchType.city]: 'City of Birth',
};

/**
 * One picker page: a see-through page over the blurred screen beneath, without a close control
 * of its own; the platform's back action (the browser's Back or Escape on the web) leaves it
 * without a choice, and a page on top goes first. Leaving the city page, with or without a
 * choice, closes the country page too.
 */
export function LocationsSelectWidget(props: LocationsSelectWidgetProps) {
  const [cityPageFor, setCityPageFor] = useState<string | null>(null);
  const [ownExit, setOwnExit] = useState<PageExit | null>(null);
  const [left, setLeft] = useState(false);
  const [gone, setGone] = useState(false);
  const closing = useRef(false);

  const exit = props.searchType === SearchType.city ? (props.exit ?? null) : ownExit;
  const targetLook = useMemo<FieldLook>(
    () => ({ text: '', hint: HINTS[props.searchType] }),
    [props.searchType],
  );
  const transition = usePageTransition({
    source: props.source,
    targetLook,
    exit,
    runsExit: cityPageFor === null,
  });
  // The country page's search field is where the city page grows out of.
  const ownField = useMemo<FieldTransitionSource>(
    () => ({ ref: transition.fieldRef, look: () => targetLook }),
    [transition.fieldRef, targetLook],
  );

  const close = (result: LocationPickerResult | BirthCity | null) => {
    if (closing.current) return;
    closing.current = true;
    setLeft(true);
    if (props.searchType === SearchType.city) {
      props.onClose(result as BirthCity | null);
      return;
    }
    const pickerResult = result as LocationPickerResult | null;
    const onClose = props.onClose;
    const chosen = pickerResult?.[0];
    const fallbackLook = props.source?.look() ?? { text: '', hint: HINTS[SearchType.country] };
    setOwnExit({
      to: props.source,
      // The setup field shows the chosen city, or what it showed before.
      look: chosen ? { ...fallbackLook, text: chosen.cityName ?? '' } : fallbackLook,
      opacity: new Animated.Value(1),
      onDone: () => {
        setGone(true);
        onClose(pickerResult);
      },
    });
  };

  const processChose = (item: string | BirthCity) => {
    if (closing.current) return;
    if (props.searchType === SearchType.country) {
      if (typeof item === 'string') setCityPageFor(item);
    } else if (typeof item !== 'string') {
      close(item);
    }
  };

  // Each page is a step of the platform's back action while it is open.
  useBackLayer(!left, () => close(null));

  const countryName = props.searchType === SearchType.city ? props.countryName : undefined;

  return (
    <DialogFrame
      visible={!gone}
      onDismiss={() => close(null)}
      label={HINTS[props.searchType]}
      testID={`locations-${props.searchType}-dialog`}
      fullScreen
      animationType="none"
    >
      <SafeAreaProvider>
        <BackdropBlur
          testID={`locations-${props.searchType}-page`}
          opacity={transition.pageOpacity}
        >
          <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
            <GraphBody
              searchType={props.searchType}
              countryName={countryName}
              search={props.search}
              onChose={processChose}
              active={!left && exit === null}
              fieldRef={transition.fieldRef}
              onFieldLayout={transition.onFieldLayout}
              fieldOpacity={transition.fieldOpacity}
            />
          </SafeAreaView>
        </BackdropBlur>
        <FieldFlightLayer flight={transition.flight} />
        {cityPageFor !== null ? (
          <LocationsSelectWidget
            searchType={SearchType.city}
            countryName={cityPageFor}
            search={props.search}
            source={ownField}
            exit={exit}
            // Going back from the city page closes this page too, with the country alone.
            onClose={(city) => close([city, cityPageFor])}
          />
        ) : null}
      </SafeAreaProvider>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, ...(Platform.OS === 'web' ? { minHeight: 0 } : null) },
});
