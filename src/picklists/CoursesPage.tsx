// "/select-course": searches the scheme's courses by name; a tap makes the course the one of the
// entry being composed and returns to the screen named by the route's argument.
import { StyleSheet } from 'react-native';
import { useState } from 'react';
import { Text } from 'react-native-paper';
import { shown } from '../records/codec';
import { CourseResults } from '../records/pages';
import { Course } from '../records/reference';
import { CoursesServices } from '../services/reference';
import { useRouteArgument } from '../shell/navigation';
import { RecordList } from '../ui/list';
import { text } from '../ui/theme';
import { PickCard, PickListFrame } from './PickListFrame';
import { pickCourse, PICK_PAGE, returnTo, useCloseOwnRoute, usePickSearch } from './picklists';

/**
 * Composes one course search from the shared pick-list hook; pages are numbered from 1, so typing
 * "Bachelor" asks for page 1 with that keyword, and reaching the end of the list asks for page 2
 * of the same keyword.
 */
export function CoursesPage() {
  const nextRoute = useRouteArgument('/select-course');
  // The initializer function runs on the first render only, so one client serves this mounted
  // page; a plain `new` as the argument would build another on each redraw.
  const [client] = useState(() => new CoursesServices());
  const close = useCloseOwnRoute();
  const { list, typed, type } = usePickSearch<Course>(
    (keyword, page) =>
      client.search(PICK_PAGE.size, PICK_PAGE.direction, PICK_PAGE.sort, keyword, page),
    CourseResults,
  );

  // Stores the choice before navigating, because the screen that opens reads the composed entry
  // from the shared state when it renders.
  function pick(course: Course) {
    pickCourse(course);
    returnTo(nextRoute, close);
  }

  return (
    <PickListFrame search={{ label: 'Search courses', value: typed, onChangeText: type }}>
      <RecordList
        list={list}
        keyOf={(_, index) => String(index)}
        emptyText="No course matches the search"
        renderItem={(course) => (
          <PickCard label={shown(course.name)} onPress={() => pick(course)}>
            <Text style={styles.name}>{shown(course.name)}</Text>
          </PickCard>
        )}
      />
    </PickListFrame>
  );
}

const styles = StyleSheet.create({ name: text.body });
