// Word hive answers beginning with V, packed (front-coded), alphabetical.
export const PACKED = [
  'AvacateGdDuaCgaryDinaGlCinElyCleEtDiantHlyDleyDueFdDveEingCmpEingCneDillaEtyDningCpeDingCriablyD',
  'yCttedEingCudevilleBealCepDrEedCggieCilEedEingDnEingCldDvetGeenGyCndEedDeerDialDtEingEureDueCrbD',
  'geDierEtyDmicelliFnDveDyCtoEedEingDtedEingBiableDlCbeDrantCcarFageDeEdDingFityDtorGyCdeoCedDwEer',
  'EingCgilFantDnetteHingCiiCleElyDlaFinHyEeinCneDylColEaFtionEinCralDeoDginGalEuleDilityDtueCtalFi',
  'tyFlyDiateHdGingHonCvaEceDidBoiceEingDdEedClatilityDeDitionDleyDtCmitFedCodooGedCteEdErDingEveCw',
  'edCyageGrBultureDvaFeBying',
].join('');
