// Word hive answers beginning with Y, packed (front-coded), alphabetical.
export const PACKED = [
  'AyahooCkkedEingCnkEedEingCrdEageDnCwlDnBeahDrEbookEnCllEedEingEowGedDpComenCtiBieldFedCppeeEingB',
  'ockCdelFedFledCgaDhourtEurtDiEnDurtCkeEdDingCreCungFerDrDthCwlEedBttriumBuccaDkierCleCmmyCppy',
].join('');
