import { bool, Codec, int, list, record, RecordOf } from './codec';

/** The server's paged list; one reader per element record. */
export function results<E>(element: Codec<E>) {
  return record({
    content: list(element)
      .readOnly()
      .orElse(() => []),
    empty: bool().orElse(() => true),
    first: bool().orElse(() => true),
    last: bool().orElse(() => true),
    number: int().orElse(() => 0),
    numberOfElements: int().orElse(() => 0),
    size: int().orElse(() => 0),
    totalElements: int().orElse(() => 0),
    totalPages: int().orElse(() => 0),
  });
}

export type Results<E> = RecordOf<ReturnType<typeof results<E>>['fields']>;

/** The page shown before the first answer: no elements, every flag true, every count 0. */
export function emptyPage<E>(page: Codec<Results<E>>): Results<E> {
  return page.fromJson({});
}
