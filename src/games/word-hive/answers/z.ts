// Word hive answers beginning with Z, packed (front-coded), alphabetical.
export const PACKED = [
  'AzappedFrEingBealCnnedCroEedEthCtaBigzagGgedHingCncEingDgEerEingDniaCppedFrGedEierFngBoneEdDing',
].join('');
