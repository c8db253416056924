// The field roles of this app: only users holding one of these role keys may
// sign in. Compared exactly as written (the back end spells the sanitation
// administrator "anitation_admin"). The sign-in page checks them and the demo
// back end makes one account per key, so the list stands below both.
export const loginRoleKeys: readonly string[] = [
  'clean_driver',
  'anitation_admin',
  'site_filler',
  'village_manager',
  'collector',
  'enforcement_officer',
  'root',
  'facilities_maintainer',
];
