// Word hive answers beginning with Q, packed (front-coded), alphabetical.
export const PACKED = [
  'AquadDffDilEntDkingDlifyDndaryEtaFityDrrelHedHledFyDverGyDyCeenFedFlyDllFedDriedEyDueFdCibbleHrD',
  'dDetFedFudeDllEtFedDneEineDreEkFingDtEeEtedDzCoitFedDteFd',
].join('');
