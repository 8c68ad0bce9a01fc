// Recorded output of ghostGolden(); the browser test computes the same in Chromium.
import type { GhostGolden } from './golden';

/**
 * The three parts follow ghostGolden(): the jump and ramp constants, one course for each of
 * GOLDEN_DAYS in that order, and three pace runs on the first day's course. Digests hash the
 * printed numbers, so a change in the last decimal of one position already alters them; keep every
 * digit. A deliberate change to the course, the runner, the pace bot or the input encoding means
 * recording the values anew, not editing single ones. Inputs are base-36 tick gaps with an action:
 * "c6R1vS" turns right at 12 × 36 + 6 = 438, then has S 67 ticks later, at 505.
 */
export const GHOST_GOLDEN: GhostGolden = {
  "flight": [
    36,
    67,
    7.05,
    26.241666666666667
  ],
  "courses": [
    {
      "day": "2026-12-19",
      "seed": 3483466858,
      "sections": [
        "boost",
        "leap",
        "bridge"
      ],
      "obstacles": 154,
      "rows": 73,
      "digest": 3409521961,
      "first": [
        "0:bar:2:49.6:50.4",
        "1:block:0:74.52310923426292:75.7231092342629",
        "2:block:2:74.52310923426292:75.7231092342629",
        "3:block:1:98.28160206794826:99.48160206794824"
      ],
      "emptyTicks": 11415,
      "emptyHits": 45,
      "pathDigest": 1470096480
    },
    {
      "day": "2027-01-01",
      "seed": 3667505736,
      "sections": [
        "slalom",
        "bridge",
        "boost",
        "gauntlet"
      ],
      "obstacles": 160,
      "rows": 82,
      "digest": 1998362870,
      "first": [
        "0:block:1:49.4:50.6",
        "1:block:2:76.33576661083454:77.53576661083453",
        "2:block:1:96.75350341310023:97.95350341310022",
        "3:bar:0:96.95350341310022:97.75350341310023"
      ],
      "emptyTicks": 12090,
      "emptyHits": 50,
      "pathDigest": 3859913603
    },
    {
      "day": "2027-03-14",
      "seed": 2000761648,
      "sections": [
        "boost",
        "gauntlet",
        "leap"
      ],
      "obstacles": 171,
      "rows": 70,
      "digest": 1039196700,
      "first": [
        "0:block:0:49.4:50.6",
        "1:block:2:49.4:50.6",
        "2:block:1:65.76:66.96",
        "3:pad:1:91.54252155481262:93.54252155481262"
      ],
      "emptyTicks": 11612,
      "emptyHits": 47,
      "pathDigest": 407322888
    },
    {
      "day": "2026-10-05",
      "seed": 1936054033,
      "sections": [
        "boost",
        "bridge",
        "slalom"
      ],
      "obstacles": 165,
      "rows": 81,
      "digest": 1134549558,
      "first": [
        "0:bar:0:49.6:50.4",
        "1:bar:1:49.6:50.4",
        "2:bar:2:49.6:50.4",
        "3:hurdle:0:72.47506290661038:72.87506290661038"
      ],
      "emptyTicks": 12156,
      "emptyHits": 51,
      "pathDigest": 892832164
    }
  ],
  "pace": [
    {
      "skill": 0.1,
      "ticks": 6980,
      "inputs": "c6R1vS8lJ5xS69S3xL1hStL36R1R1hL2vL5fS35R80J50L2hR1iL1iS76R6hL3mR3lJ10R3uL1L6vS29J5sSnR70SmLwS1gJ6qJ6nJ23R71S22S2wJ47S29J4oR23S1vJ1wJ3zL4iR2dS"
    },
    {
      "skill": 0.5,
      "ticks": 5941,
      "inputs": "c0R23S24L1aS38J1nL3lJ4wS31S8iJ3tR1R1hL2uRebL1L1rR19L1nS71R6kL3oR3nJvR3aL1L7mS2bJ26SlR6uSgL11S1eJ35J1xS1bJ1sR74S21S2sJ14S1oJ23JmRqS1iJ1xJ4wLkJsRoS1rJ"
    },
    {
      "skill": 0.9,
      "ticks": 5552,
      "inputs": "bwR29SmL2mS35JiL1sJ4wS2wS8oJ3kR1R1jL2sRebL1L1rR18L1uS6vR6nL3oR3rJpR3eL1L7pS2cJ21SjR6uShLzS1dJ37J1uS1iJ1nR1yJ1uS1pS2pJ18S1mJ22JnRuS1kJ1wJ4oLrJpRoS1nJ"
    }
  ]
}
;
