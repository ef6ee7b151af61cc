import { useEffect, type RefObject } from 'react';
import { Animated, ScrollView, Text, View, type ViewInstance } from 'react-native';

import type { BirthCity } from '@/models/BirthCity';
import { useFocusNode } from '@/tools/FocusNode';
import { useTextController } from '@/tools/TextController';
import { AppFormField } from '@/ui/widgets/AppFormField';
import { TryAgainButton } from '@/ui/widgets/TryAgainButton';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';
import { CityListItem, CountryListItem } from './LocationListItem';
import type { LocationSearch } from './LocationSearch';
import { ProgressIndicator } from './ProgressIndicator';
import { SearchType } from './SearchType';
import { useLocationSearch } from './useLocationSearch';

/** How long the search field waits for the page's opening before it takes the keyboard. */
export const SEARCH_FOCUS_DELAY_MS = 500;

export type GraphBodyProps = {
  searchType: SearchType;
  countryName?: string;
  search: LocationSearch;
  /** A row was tapped: the country name, or the city record. */
  onChose: (item: string | BirthCity) => void;
  /** False once the page is closing: no more searches, focus or answers. */
  active: boolean;
  /** Around the search field, so that the page's transition can measure it. */
  fieldRef?: RefObject<ViewInstance | null>;
  onFieldLayout?: () => void;
  /** The search field stays hidden while its copy travels over the page. */
  fieldOpacity?: Animated.Value;
};

/** The search field over the list of what the server found for it. */
export function GraphBody({
  searchType,
  countryName,
  search,
  onChose,
  active,
  fieldRef,
  onFieldLayout,
  fieldOpacity,
}: GraphBodyProps) {
  const { colors } = useStyleInputs();
  const styles = useStyles();
  const controller = useTextController();
  const focusNode = useFocusNode();
  const { results, loading, exceptionText, failed, onChanged, retry } = useLocationSearch(
    searchType,
    countryName,
    search,
    active,
  );

  useEffect(() => {
    if (!active) {
      // A closing page gives the keyboard back at once.
      focusNode.unfocus();
      return;
    }
    // The field asks for focus as it appears; take it back and hand it over once the page has
    // opened, so the keyboard does not rise in the middle of the transition.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      focusNode.unfocus();
      timer = setTimeout(() => focusNode.requestFocus(), SEARCH_FOCUS_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [focusNode, active]);

  const choose = (item: string | BirthCity) => {
    if (!active) return;
    if (typeof item !== 'string') controller.text = item.cityName ?? '';
    onChose(item);
  };

  return (
    <View style={styles.body}>
      <Animated.View
        ref={fieldRef}
        collapsable={false}
        onLayout={onFieldLayout}
        style={fieldOpacity ? { opacity: fieldOpacity } : null}
      >
        <AppFormField
          testID="locations-search"
          controller={controller}
          focusNode={focusNode}
          hintText={searchType === SearchType.country ? 'Country of Birth' : 'City of Birth'}
          borderColor={colors.fieldOutline}
          boldHint={false}
          obscureText={false}
          autofocus
          autocorrect
          onChanged={onChanged}
          suffixIcon={loading ? <ProgressIndicator /> : undefined}
        />
      </Animated.View>
      <View style={styles.resultArea}>
        {results.length === 0 ? (
          <View style={styles.empty}>
            <Text
              testID="locations-empty"
              style={styles.exceptionText}
              accessibilityRole={failed ? 'alert' : undefined}
            >
              {exceptionText}
            </Text>
            {failed && !loading ? (
              <TryAgainButton onPress={retry} testID="locations-retry" style={styles.retry} />
            ) : null}
          </View>
        ) : (
          <View style={styles.panel} testID="locations-results">
            <ScrollView bounces keyboardShouldPersistTaps="handled">
              {searchType === SearchType.country
                ? (results as readonly string[]).map((name, index) => (
                    <CountryListItem
                      key={`${index}:${name}`}
                      item={name}
                      index={index}
                      onPress={choose}
                    />
                  ))
                : (results as readonly BirthCity[]).map((city, index) => (
                    <CityListItem
                      key={`${index}:${city.cityName}`}
                      item={city}
                      index={index}
                      onPress={choose}
                    />
                  ))}
            </ScrollView>
          </View>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ size }) => ({
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  resultArea: { flex: 1, marginTop: 12, paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  exceptionText: { fontSize: size(14), color: '#000000DD' },
  retry: { marginTop: 16 },
  panel: {
    flexShrink: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
  },
}));
