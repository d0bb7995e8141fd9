/**
 * Complementary type guards for nullable lists: the second negates the first, and narrowing keeps
 * the list's own type.
 */
export class ListUtils {
  static isNullOrEmpty<L extends readonly unknown[]>(
    list: L | null | undefined,
  ): list is (L & { length: 0 }) | null | undefined {
    return list === null || list === undefined || list.length === 0;
  }

  static isNotNullOrEmpty<L extends readonly unknown[]>(list: L | null | undefined): list is L {
    return !ListUtils.isNullOrEmpty(list);
  }
}
