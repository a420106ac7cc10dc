/**
 * Whose data the device's stores hold at the moment: the guest's, a signed-in
 * account's, or (for a short while) a signed-in account not yet identified.
 */
export type AccountScope =
  | { readonly kind: 'guest' }
  | { readonly kind: 'account'; readonly id: string }
  | { readonly kind: 'pending' };

export const GUEST_SCOPE: AccountScope = Object.freeze({ kind: 'guest' });
export const PENDING_SCOPE: AccountScope = Object.freeze({ kind: 'pending' });

export const accountScope = (id: string): AccountScope => ({ kind: 'account', id });

/**
 * The box holding `base` for `scope`. The guest keeps the plain names, so what a device
 * stored before stores were kept per account still reads. An account's box carries its
 * id, percent-encoded so that no id can reach into another box's keys.
 */
export function scopedBoxName(base: string, scope: AccountScope, unclaimed: boolean): string {
  switch (scope.kind) {
    case 'guest':
      return base;
    case 'account':
      return `${base}@u_${encodeURIComponent(scope.id)}`;
    case 'pending':
      // Until the first account is identified, the plain boxes are the session's.
      return unclaimed ? base : `${base}@pending`;
  }
}
