// Word hive answers beginning with J, packed (front-coded), alphabetical.
export const PACKED = [
  'AjackEedEingEpotCdeEdCilCrredCvelinBeerEedCjuneCrkEedBiggingCnnEiCveBobberCckEeyGedDularCkeEdCun',
  'ceBudgeFdCggedCjubeCmbleGdCncoDiperDkEedFtGedCrorCteDted',
].join('');
