// The benchmark's page, mounted on "Start", chosen by ?mode=: with 2,000 notices,
// bare: a bare virtualised list with the notices list's settings and the app's card;
// list: the notices list itself (the home's list, without the home around it);
// home: the whole notices home; plain: the bare list with two plain texts per row.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../src/app/store';
import { CircularElement } from '../../src/components/CircularElement';
import { CircularesList, NOTICE_LIST_WINDOW } from '../../src/components/CircularesList';
import CircularesScreen from '../../src/screens/community/CircularesScreen';

const CATEGORIES = ['Académico', 'Eventos', 'Administrativo', 'Deportes'];
const items = Array.from({ length: 2000 }, (_, index) => ({
  id: String(index + 1),
  text: `Aviso ${index + 1}`,
  date: '05 oct',
  desc: 'Información para las familias sobre las actividades de la semana en ambos campus.',
  filterCategory: CATEGORIES[index % 4],
  seen: index % 3 !== 0,
  visible: true,
}));
const homeData = {
  listItems: items,
  canLoadMore: true,
  categoryFilterEnabled: true,
  filterCategories: ['TODO', ...CATEGORIES],
  headerAviso: 'Aviso de prueba',
};
const navigation = {
  navigate: () => undefined,
  goBack: () => undefined,
  canGoBack: () => false,
  addListener: () => () => undefined,
};

type Item = (typeof items)[number];

const cardRow = ({ item }: { item: Item }) => <CircularElement circular={item} />;
const plainRow = ({ item }: { item: Item }) => (
  <View style={styles.row}>
    <Text style={styles.title}>{item.text}</Text>
    <Text numberOfLines={3}>{item.desc}</Text>
  </View>
);

function Bare({ renderItem }: { renderItem: typeof cardRow }) {
  return (
    <FlatList
      testID="bench-list"
      data={items}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      {...NOTICE_LIST_WINDOW}
      renderItem={renderItem}
    />
  );
}

function Bench() {
  const [started, setStarted] = useState(false);
  const mode = new URLSearchParams(globalThis.location?.search ?? '').get('mode');
  if (!started) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          const page = globalThis as { benchRender?: number };
          const started = performance.now();
          // Timed in the page, to the end of the first frame that shows the first notice:
          // a round trip to the driver would add its own latency and a frame to every mode.
          const drawn = () =>
            document.evaluate(
              "//text()[normalize-space(.)='Aviso 1']",
              document.body,
              null,
              XPathResult.BOOLEAN_TYPE,
              null,
            ).booleanValue;
          const waitFrame = () =>
            requestAnimationFrame(() => {
              if (!drawn()) {
                waitFrame();
                return;
              }
              // A message posted from a frame callback runs once that frame is painted.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                page.benchRender = performance.now() - started;
              };
              channel.port2.postMessage(null);
            });
          waitFrame();
          setStarted(true);
        }}
      >
        <Text>Start</Text>
      </Pressable>
    );
  }
  if (mode === 'list') {
    return (
      <View style={styles.fill}>
        <CircularesList data={items} contentContainerStyle={styles.list} />
      </View>
    );
  }
  if (mode === 'bare' || mode === 'plain') {
    return (
      <View style={styles.fill}>
        <Bare renderItem={mode === 'bare' ? cardRow : plainRow} />
      </View>
    );
  }
  return (
    <Provider store={createAppStore()}>
      <CircularesScreen
        navigation={navigation as never}
        route={{ key: 'bench', name: 'CircularesScreen', params: { homeData } } as never}
      />
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, height: '100%' },
  // The home's padding around its cards.
  list: { padding: 25, paddingBottom: 80 },
  row: { padding: 15, height: 150, borderBottomWidth: 1, borderColor: '#ddd' },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
});

registerRootComponent(Bench);
