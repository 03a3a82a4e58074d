// The stack's own parts drawing what the app's lists draw, with nothing of the app: what
// react-native-web and React cost for a search field, a search's result rows and a list of
// 10,021 cards on their own. The lists benchmark's figures for the app are read against these.
//
//   #field    one controlled field
//   #results  the field over the first 12 names that hold the typed text, one pressable row
//             each with two texts (the sale's item search)
//   #cards    the field at the top of a header as tall as the items screen's with its filters
//             open, over the cards of the names that hold the typed text (the items search)
//   #scroll   the same cards under the items screen's header at open
//   #opens    the field alone until "show-cards" is pressed, then the cards of #scroll: a list
//             drawn in a page that is already up, as a screen opened from a menu is
//   #bill     a bill of a few lines with its totals under a save button that appends a line
//             (the sale's save onto the bill, without the server)
//
// A card has the items screen's elements: a pressable card, the name and a status mark, the
// code, five label-and-value lines, the stock line with its mark, and two buttons. Its styles
// are made once and it draws again only when its name changes: the least any card list costs.
import { registerRootComponent } from 'expo';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// The stand-in server's own items come before the benchmark's 10,000, as in the app's list, so
// that a key drops the same rows here as there.
const STAND_IN = [
  'Green tea 500g',
  'Sugar 1kg',
  'Basmati rice 5kg',
  'Smartphone A5',
  'Cooking oil 2L',
  'Sample without cost',
  ...Array.from({ length: 15 }, (_, n) => `Spice mix ${n + 1}`),
];
const BULK = 10000;
const ROWS = 12;
const CARD = 378;
const GAP = 12;
const PADDING = 16;
const HEADER = { cards: 1060, scroll: 420 };

const NAMES = [...STAND_IN, ...Array.from({ length: BULK }, (_, n) => `Bulk item ${n + 1}`)];
const COUNT = NAMES.length;
const SEARCHED = NAMES.map((name) => name.toLowerCase());
const ALL = NAMES.map((_, n) => n);
const noop = () => {};

// The last matches found for each limit (one list a page).
const lastFound = new Map();

/** The places of the names that hold `text`; the same array back when they are the same. */
function useMatches(text, limit) {
  return useMemo(() => {
    const needle = text.trim().toLowerCase();
    const found = [];
    for (let n = 0; n < COUNT && found.length < limit; n += 1) if (SEARCHED[n].includes(needle)) found.push(n);
    const last = lastFound.get(limit) ?? ALL;
    if (found.length === last.length && found.every((n, i) => n === last[i])) return last;
    lastFound.set(limit, found);
    return found;
  }, [text, limit]);
}

function Field({ value, onChange }) {
  return <TextInput testID="field" value={value} onChangeText={onChange} style={styles.field} />;
}

function FieldOnly() {
  const [text, setText] = useState('');
  return (
    <View style={styles.page}>
      <Field value={text} onChange={setText} />
    </View>
  );
}

const ResultRow = memo(function ResultRow({ n }) {
  return (
    <Pressable testID={`result-${n}`} onPress={noop} style={styles.row}>
      <View style={styles.line}>
        <Text numberOfLines={1} style={styles.rowName}>
          {NAMES[n]}
        </Text>
        <Text numberOfLines={1} style={styles.small}>{`Stock ${n % 10}`}</Text>
      </View>
    </Pressable>
  );
});

function Results() {
  const [text, setText] = useState('');
  const shown = useMatches(text, text.trim() ? ROWS : 0);
  return (
    <View style={styles.page}>
      <Field value={text} onChange={setText} />
      {shown.map((n, place) => (
        <ResultRow key={place} n={n} />
      ))}
    </View>
  );
}

function Info({ label, value }) {
  return (
    <View style={styles.info}>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Text numberOfLines={1} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

function Action({ label }) {
  return (
    <Pressable onPress={noop} style={styles.action}>
      <Text style={styles.small}>{label}</Text>
    </Pressable>
  );
}

const Card = memo(function Card({ n }) {
  return (
    <Pressable testID={`card-${n}`} onPress={noop} style={styles.card}>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text numberOfLines={2} style={styles.name}>
            {NAMES[n]}
          </Text>
          <Text style={styles.mark}>●</Text>
        </View>
        <Text numberOfLines={1} style={styles.code}>{`Code: BULK-${n + 1}`}</Text>
        <Info label="Category" value="—" />
        <Info label="Unit" value="Piece" />
        <Info label="Purchase cost" value={`${2 + (n % 7)} AFN`} />
        <Info label="Inventory value" value={`${(n % 10) * (2 + (n % 7))} AFN`} />
        <Info label="Sale price" value="—" />
        <View style={styles.stockLine}>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={styles.value}>{`Inventory: ${n % 10} Piece`}</Text>
          </View>
          <Text style={styles.mark}>●</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Action label="Barcode" />
        <Action label="More" />
      </View>
    </Pressable>
  );
});

const renderCard = ({ item }) => <Card n={item} />;
const byPlace = (_n, place) => String(place);

function Cards({ header, withField }) {
  const [text, setText] = useState('');
  const listed = useMatches(text, COUNT);
  const layout = useMemo(
    () => (_data, index) => ({ length: CARD + GAP, offset: PADDING + header + (CARD + GAP) * index, index }),
    [header],
  );
  return (
    <View style={styles.screen}>
      <FlatList
        testID="list"
        data={listed}
        keyExtractor={byPlace}
        getItemLayout={layout}
        renderItem={renderCard}
        ListHeaderComponent={
          <View style={{ height: header }}>{withField ? <Field value={text} onChange={setText} /> : null}</View>
        }
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={3}
        removeClippedSubviews
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

function Opens() {
  const [open, setOpen] = useState(false);
  if (open) return <Cards header={HEADER.scroll} withField={false} />;
  return (
    <View style={styles.page}>
      <Field value="" onChange={noop} />
      <Pressable testID="show-cards" onPress={() => setOpen(true)} style={styles.action}>
        <Text style={styles.small}>Items</Text>
      </Pressable>
    </View>
  );
}

const BILL_START = 3;
const price = (n) => 10 + (n % 7);

const BillLine = memo(function BillLine({ n, place }) {
  const amount = price(n);
  return (
    <View testID={`bill-line-${place}`} style={styles.billRow}>
      <Text style={styles.billNum}>{place + 1}</Text>
      <View style={styles.billWide}>
        <Text style={styles.small}>{NAMES[n]}</Text>
        <Text style={styles.billMuted}>{`Code: BULK-${n + 1} | Unit: Piece`}</Text>
        <Pressable onPress={noop} style={styles.action}>
          <Text style={styles.small}>Delete</Text>
        </Pressable>
      </View>
      <View style={[styles.billMid, styles.line]}>
        <Pressable onPress={noop} style={styles.step}>
          <Text style={styles.small}>−</Text>
        </Pressable>
        <Text style={styles.small}>1</Text>
        <Pressable onPress={noop} style={styles.step}>
          <Text style={styles.small}>+</Text>
        </Pressable>
      </View>
      <View style={styles.billMid}>
        <Text style={styles.small}>{`${amount}.00`}</Text>
      </View>
      <View style={styles.billMid}>
        <Text style={styles.small}>{`${amount}.00`}</Text>
      </View>
    </View>
  );
});

function BillSum({ label, value }) {
  return (
    <View style={styles.line}>
      <Text style={styles.rowName}>{label}</Text>
      <Text style={styles.small}>{value}</Text>
    </View>
  );
}

function Bill() {
  const [lines, setLines] = useState(() => Array.from({ length: BILL_START }, (_, n) => 100 + n));
  const save = useCallback(() => setLines((held) => [...held, 100 + held.length]), []);
  const total = lines.reduce((sum, n) => sum + price(n), 0);
  return (
    <View style={styles.page}>
      <Pressable testID="save" onPress={save} style={styles.action}>
        <Text style={styles.small}>Save</Text>
      </Pressable>
      <View style={styles.line}>
        {['#', 'Item', 'Quantity', 'Price', 'Amount'].map((head) => (
          <Text key={head} style={styles.billHead}>
            {head}
          </Text>
        ))}
      </View>
      {lines.map((n, place) => (
        <BillLine key={place} n={n} place={place} />
      ))}
      <BillSum label="Total" value={`${total}.00 AFN`} />
      <BillSum label="Paid" value="0.00 AFN" />
      <BillSum label="Remaining" value={`${total}.00 AFN`} />
    </View>
  );
}

function BareLists() {
  const shown = typeof location === 'undefined' ? '' : location.hash.slice(1);
  if (shown === 'results') return <Results />;
  if (shown === 'cards') return <Cards header={HEADER.cards} withField />;
  if (shown === 'scroll') return <Cards header={HEADER.scroll} withField={false} />;
  if (shown === 'opens') return <Opens />;
  if (shown === 'bill') return <Bill />;
  return <FieldOnly />;
}

const styles = StyleSheet.create({
  page: { padding: PADDING },
  screen: { height: '100vh' },
  content: { padding: PADDING },
  field: { height: 44, borderWidth: 1, paddingHorizontal: 12, fontSize: 16 },
  row: { height: 56, padding: 8, borderBottomWidth: 1 },
  line: { flexDirection: 'row' },
  rowName: { flex: 1, fontSize: 15 },
  small: { fontSize: 13 },
  card: {
    height: CARD,
    marginBottom: GAP,
    padding: 12,
    borderWidth: 1,
    borderLeftWidth: 5,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  body: { pointerEvents: 'none' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 44 },
  name: { flex: 1, fontSize: 15, lineHeight: 22 },
  mark: { fontSize: 16 },
  code: { fontSize: 12, lineHeight: 18, height: 18 },
  info: { flexDirection: 'row', alignItems: 'center', height: 26 },
  label: { width: 140, fontSize: 13, lineHeight: 18, overflow: 'hidden' },
  value: { flex: 1, fontSize: 14, lineHeight: 20 },
  stockLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', gap: 4, marginTop: 12, height: 36 },
  action: { height: 36, paddingHorizontal: 12, borderWidth: 1, borderRadius: 8, justifyContent: 'center' },
  billRow: { flexDirection: 'row', borderBottomWidth: 1, paddingVertical: 6 },
  billHead: { flex: 1, fontSize: 12, textAlign: 'center' },
  billNum: { width: 24, fontSize: 12, textAlign: 'center' },
  billWide: { flex: 2.2, gap: 4 },
  billMid: { flex: 1, minWidth: 0, alignItems: 'center', gap: 4 },
  billMuted: { fontSize: 11 },
  step: { width: 22, height: 22, borderRadius: 6, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(BareLists);
