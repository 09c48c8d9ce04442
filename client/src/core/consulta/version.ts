// The build tag written with the persisted Query cache; a stored cache with another tag is discarded at start.
// Change it in any release that changes the shape of a cached answer (a field renamed, re-typed or dropped, a key
// reused for other data), so that no device restores answers its new screens cannot read. version.test.ts pairs it
// with a fingerprint of the contract's schemas of the cached answers, recorded in versionRegistrada.json.
export const VERSION_CACHE = 'a7d18e0';
