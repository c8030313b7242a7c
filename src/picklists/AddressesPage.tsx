// "/select-address": addresses found for the device's position, or for the typed text; a tap
// makes the address the signed-in user's and returns to the route's argument.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { readArray, shown } from '../records/codec';
import { Address } from '../records/reference';
import { ask } from '../services/answers';
import { AddressesServices } from '../services/reference';
import { useRouteArgument } from '../shell/navigation';
import { state } from '../state';
import { RecordList } from '../ui/list';
import { useLoad } from '../ui/load';
import { text } from '../ui/theme';
import { PickCard, PickListFrame } from './PickListFrame';
import { usePicking } from './picklists';
import { determinePosition, positionKeyword } from './position';

const readAddresses = (body: string) => readArray(Address, body);

/** The user of the session takes the address; without one nothing is written. */
export function pickAddress(address: Address): void {
  const user = state.session?.user;
  // Changes the session's user object in place; no request is sent from here.
  if (user) user.address = address;
}

export function AddressesPage() {
  const { pick: picked } = usePicking(useRouteArgument('/select-address'));
  const [client] = useState(() => new AddressesServices());
  const keyword = useRef<string | undefined>(undefined);
  const [typed, setTyped] = useState('');
  const [searched, setSearched] = useState(false);
  // A failed search shows its message in a snack bar; the list found before stays.
  const found = useLoad(() => ask(() => client.get(keyword.current ?? ''), readAddresses), {
    onFailure: 'snack',
    when: false,
  });
  const { reload } = found;

  useEffect(() => {
    let gone = false;
    determinePosition().then(
      (position) => {
        // Once the student has typed, the list follows the text in the field.
        if (gone || keyword.current !== undefined) return;
        keyword.current = positionKeyword(position);
        setSearched(true);
        reload();
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [reload]);

  function type(text: string) {
    setTyped(text);
    setSearched(true);
    keyword.current = text;
    reload();
  }

  function pick(address: Address) {
    picked(() => pickAddress(address));
  }

  return (
    <PickListFrame
      search={{ label: 'Search addresses', plain: true, value: typed, onChangeText: type }}
    >
      <RecordList
        list={{
          items: found.value ?? [],
          loading: found.loading,
          message: undefined,
          last: true,
          loadMore: () => undefined,
          reload,
        }}
        keyOf={(_, index) => String(index)}
        emptyText={searched && found.message === undefined ? 'No address matches the search' : ''}
        renderItem={(address) => (
          <PickCard label={shown(address.formattedAddress)} onPress={() => pick(address)}>
            <Text style={styles.line}>{shown(address.formattedAddress)}</Text>
          </PickCard>
        )}
      />
    </PickListFrame>
  );
}

const styles = StyleSheet.create({ line: text.body });
