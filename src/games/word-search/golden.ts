// Daily grids of fixed days, the same in Node and in the browser.
export const DAILY_GOLDEN: readonly { day: number; themeId: string; grid: string[] }[] = [
  {
    day: 1,
    themeId: 'ocean',
    grid: [
      'STKUSALMONPL',
      'EJONEWEVYNMO',
      'ATATNIRETSYO',
      'HHDEIPCGHHTE',
      'OSOPRLNDLRAN',
      'RIHHAATMFIDS',
      'SFESMNIOAMEH',
      'EYOHBKSDNPEE',
      'TLFAUTLIOOWL',
      'RLKRSOAUOAAL',
      'HETKRNNQNOEA',
      'TJOUAGDSCNSE'
    ]
  },
  {
    day: 27,
    themeId: 'sports',
    grid: [
      'TAHBASEBALLM',
      'YATGNILIASDS',
      'LEXANDIVINGO',
      'LGINRRECCOST',
      'ANBASKETBALL',
      'BITTFENCINGT',
      'YLSQUASHIDBA',
      'ETYAORFFTETI',
      'LSEWHNTEELHT',
      'LESWIMMINGET',
      'ORTTTSURFING',
      'VWATHLETICSV'
    ]
  },
  {
    day: 100,
    themeId: 'desserts',
    grid: [
      'GTEUGNIREMOH',
      'CTTOUIDOYHNG',
      'QERQTLLWCLOO',
      'OTIEOPEAHERN',
      'DIFAAULFODAC',
      'RRLUODFFCUCO',
      'AAESIDFLORAO',
      'TMAGTIUELTMK',
      'SISAGNOTASFI',
      'USREGGSGTFIE',
      'CUXIRHTHEISS',
      'AWNPRALINERA'
    ]
  },
  {
    day: 365,
    themeId: 'farm',
    grid: [
      'SBTSLEWHEATD',
      'IKVUPFARMERW',
      'LHISGOATGAAR',
      'OBECTRNOTUEH',
      'QATFQATCZRMN',
      'ARNELIBNOEXA',
      'ENINOODLSRNN',
      'THTCHAROEENH',
      'EIHEITLENMSV',
      'YTDZOTAAAKEB',
      'ROOSTERSMMEI',
      'PONYLOANEBFY'
    ]
  },
  {
    day: 3650,
    themeId: 'camping',
    grid: [
      'EONACAIAAOSO',
      'ISSAPMOCATNE',
      'ANWILDERNESS',
      'MPICNICRDEIW',
      'OWINKCAPKCAB',
      'TSRALUCONIBS',
      'ITEDLLIRGNJG',
      'UVPGTLIOQEIS',
      'QJSUNSCREEND',
      'SVTUGTEIREEO',
      'OCAMPSITEEHO',
      'MLANTERNSWRW'
    ]
  }
];
