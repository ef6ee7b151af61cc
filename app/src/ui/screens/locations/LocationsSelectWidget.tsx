import { useState } from 'react';
import { Modal, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { BirthCity } from '@/models/BirthCity';
import { BackdropBlur } from './BackdropBlur';
import { GraphBody } from './GraphBody';
import type { LocationSearch } from './LocationSearch';
import { SearchType } from './SearchType';

/** What the country page hands back: the chosen city (or none) and the chosen country. */
export type LocationPickerResult = [city: BirthCity | null, countryName: string];

type CountryPageProps = {
  searchType: SearchType.country;
  search: LocationSearch;
  /** Nothing when the user went back without choosing. */
  onClose: (result: LocationPickerResult | null) => void;
};

type CityPageProps = {
  searchType: SearchType.city;
  countryName: string;
  search: LocationSearch;
  onClose: (city: BirthCity | null) => void;
};

export type LocationsSelectWidgetProps = CountryPageProps | CityPageProps;

/**
 * One picker page: a see-through page over the blurred screen beneath, without a close control
 * of its own; the platform's back action (Escape on the web) leaves it without a choice.
 */
export function LocationsSelectWidget(props: LocationsSelectWidgetProps) {
  const [cityPageFor, setCityPageFor] = useState<string | null>(null);
  const [closed, setClosed] = useState(false);

  const close = (result: LocationPickerResult | BirthCity | null) => {
    if (closed) return;
    setClosed(true);
    if (props.searchType === SearchType.country) {
      props.onClose(result as LocationPickerResult | null);
    } else {
      props.onClose(result as BirthCity | null);
    }
  };

  const processChose = (item: string | BirthCity) => {
    if (props.searchType === SearchType.country) {
      if (typeof item === 'string') setCityPageFor(item);
    } else if (typeof item !== 'string') {
      close(item);
    }
  };

  const countryName = props.searchType === SearchType.city ? props.countryName : undefined;

  return (
    <Modal
      transparent
      visible={!closed}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => close(null)}
    >
      <SafeAreaProvider>
        <BackdropBlur testID={`locations-${props.searchType}-page`}>
          <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
            <GraphBody
              searchType={props.searchType}
              countryName={countryName}
              search={props.search}
              onChose={processChose}
            />
          </SafeAreaView>
        </BackdropBlur>
        {cityPageFor !== null ? (
          <LocationsSelectWidget
            searchType={SearchType.city}
            countryName={cityPageFor}
            search={props.search}
            // Going back from the city page closes this page too, with the country alone.
            onClose={(city) => close([city, cityPageFor])}
          />
        ) : null}
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, ...(Platform.OS === 'web' ? { minHeight: 0 } : null) },
});
