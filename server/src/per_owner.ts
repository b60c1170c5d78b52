/**
 * A value kept for each owner (a database, a service context): a cache, the work waiting for a
 * commit, the open streams. Made on first use and dropped with its owner.
 */
export function perOwner<Owner extends object, T>(make: () => T): (owner: Owner) => T {
  const values = new WeakMap<Owner, T>();
  return (owner) => {
    let value = values.get(owner);
    if (value === undefined) {
      value = make();
      values.set(owner, value);
    }
    return value;
  };
}
