// "/select-institution": searches the higher-education institutions by name; a tap makes the
// institution the one of the entry being composed and returns to the route's argument.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { shown } from '../records/codec';
import { InstitutionResults } from '../records/pages';
import { HigherEducationInstitution } from '../records/reference';
import { InstitutionsServices } from '../services/reference';
import { useRouteArgument } from '../shell/navigation';
import { RecordList } from '../ui/list';
import { colors, text } from '../ui/theme';
import { PickCard, PickListFrame } from './PickListFrame';
import { pickInstitution, PICK_PAGE, returnTo, useCloseOwnRoute, usePickSearch } from './picklists';

/**
 * Runs the same search flow as the course list, with an institution client and a result type of
 * its own; the hook supplies the keyword and page, while size, direction and sort stay fixed for
 * the whole list.
 */
export function InstitutionsPage() {
  const nextRoute = useRouteArgument('/select-institution');
  const [client] = useState(() => new InstitutionsServices());
  const close = useCloseOwnRoute();
  const { list, typed, type } = usePickSearch<HigherEducationInstitution>(
    (keyword, page) =>
      client.search(PICK_PAGE.size, PICK_PAGE.direction, PICK_PAGE.sort, keyword, page),
    InstitutionResults,
  );

  // The state is written first and the route changes second, so the screen returned to already
  // finds the institution; the course chosen earlier in the same entry is left as it was.
  function pick(institution: HigherEducationInstitution) {
    pickInstitution(institution);
    returnTo(nextRoute, close);
  }

  // `plain` drops the visible label and magnifier but keeps the label for screen readers. Rows are
  // keyed by position, so keys stay distinct whatever the records hold. An institution without a
  // type still gets its second line, which reads "null".
  return (
    <PickListFrame
      search={{ label: 'Search institutions', plain: true, value: typed, onChangeText: type }}
    >
      <RecordList
        list={list}
        keyOf={(_, index) => String(index)}
        emptyText="No institution matches the search"
        renderItem={(institution) => (
          <PickCard label={shown(institution.name)} onPress={() => pick(institution)}>
            <Text style={styles.name}>{shown(institution.name)}</Text>
            <Text style={styles.type}>
              {shown(institution.higherEducationInstitutionType?.name)}
            </Text>
          </PickCard>
        )}
      />
    </PickListFrame>
  );
}

const styles = StyleSheet.create({
  name: text.body,
  type: { fontSize: 12, color: colors.secondaryText },
});
