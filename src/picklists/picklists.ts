// What the three pick lists share: the route they return to, closing their own route wherever
// it lies in the stack, and a search that follows the typed text, where only the newest search
// is shown and a late answer never acts on a screen the student has left.
import { useCallback, useRef, useState } from 'react';
import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { Codec } from '../records/codec';
import { errorMessage } from '../records/error';
import { Results } from '../records/results';
import type { RawResponse } from '../services/services';
import { Course, HigherEducationInstitution } from '../records/reference';
import { push, useInFront } from '../shell/navigation';
import { state } from '../state';
import { PagedList, usePagedList } from '../ui/list';
import { showSnack } from '../ui/overlays';

/** The screens that open a pick list and read its choice when pushed again. */
export type ReturnRoute = '/register-institution' | '/profile-institution';

/** The page size and order of the course and institution searches. */
export const PICK_PAGE = { size: 10, direction: 'ASC', sort: 'name' } as const;

/** Removes the calling screen's own route from the stack, whatever lies above it. */
export function useCloseOwnRoute(): () => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(() => {
    const stack = navigation.getState();
    if (!stack?.routes.some((route) => route.key === key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: key, target: stack.key });
  }, [navigation, key]);
}

/** A pick sets the course of the entry being composed; nothing else of it changes. */
export function pickCourse(course: Course): void {
  state.userCourse.course = course;
}

/** A pick sets the institution of the entry being composed; nothing else of it changes. */
export function pickInstitution(institution: HigherEducationInstitution): void {
  state.userCourse.higherEducationInstitution = institution;
}

export interface Picking {
  /** True while the pick list is in front and nothing has been picked on this visit. */
  open(): boolean;
  /** Writes the choice and returns to the caller, pushed anew so it reads it; once per visit. */
  pick(write: () => void): void;
}

/** The pick of a pick list pushed with `route`: without a route to return to, it just closes. */
export function usePicking(route: ReturnRoute | undefined): Picking {
  const inFront = useInFront();
  const picked = useRef(false);
  const close = useCloseOwnRoute();
  useFocusEffect(
    useCallback(() => {
      picked.current = false;
    }, []),
  );
  const open = useCallback(() => inFront.current && !picked.current, [inFront]);
  const pick = useCallback(
    (write: () => void) => {
      // A second tap before the caller covers the pick list picks nothing more.
      if (!open()) return;
      picked.current = true;
      write();
      if (route) push(route);
      else close();
    },
    [open, close, route],
  );
  return { open, pick };
}

export interface PickSearch<E> {
  list: PagedList<E>;
  /** The text in the search field. */
  typed: string;
  /** Every change of the text starts a new search with the whole text. */
  type(text: string): void;
}

/**
 * The course or institution search: the first page for the empty keyword at once, then a new
 * search for each change of the text. An error answer to the newest search closes the pick
 * list and shows the server's message; answers that arrive once the student has moved on, or
 * for an older search, change nothing.
 */
export function usePickSearch<E>(
  search: (keyword: string, page: number) => Promise<RawResponse>,
  codec: Codec<Results<E>>,
  /** Whether an answer may still act on the pick list. */
  open: () => boolean,
): PickSearch<E> {
  const keyword = useRef('');
  const newest = useRef(0);
  const close = useCloseOwnRoute();
  const [typed, setTyped] = useState('');
  const list = usePagedList({
    codec,
    page: async (page) => {
      const mine = ++newest.current;
      const answer = await search(keyword.current, page);
      if (answer.status !== 200 && mine === newest.current && open()) {
        close();
        showSnack(errorMessage(answer.body, answer.status));
      }
      return answer;
    },
  });
  const { reload } = list;
  const type = useCallback(
    (text: string) => {
      setTyped(text);
      keyword.current = text;
      reload();
    },
    [reload],
  );
  return { list, typed, type };
}
