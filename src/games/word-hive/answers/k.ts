// Word hive answers beginning with K, packed (front-coded), alphabetical.
export const PACKED = [
  'AkabobEomCleCpokCraokeEtFeDmaCyakFedFingBebabDobCelEedDnEedFrEingElyDpEerEingClpCnnedFlGedGledEi',
  'ngCptCrchiefDnelCtoDtleCyedBhakiDnBickEedFrEierFngEyCddedFrEieFngEoEyCllEedFrEingDnEingDoEtonEwa',
  'ttDtEerCndEerElingFyEredDgEpinDkEedEierFngEyCpperGingCteEdDhDingDtenEyCwiBludgingBnackCeadFedGrD',
  'eEcapHpedEdEingElFedDllFedEtDwCickknackDfingDghtGingDtEterFingCobDckFedDllDtCuckleHdGingBoalaDnC',
  'okEieEyCpeckEk',
].join('');
