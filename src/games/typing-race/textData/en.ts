// The English typing texts: the sentences joined by '(', the words by spaces. Fixed once
// shipped, like every language's (see textData.ts).

export default {
  sentences:
    'The kettle began to whistle just as the first light crept over the hills.(' +
    'At the market, a woman sold bright oranges from a basket on her bicycle.(' +
    'The ferry left the harbour slowly, and gulls followed it across the bay.(' +
    'Every evening the lighthouse keeper climbed the stairs to light the lamp.(' +
    'My grandfather kept his old radio on the shelf beside the kitchen door.(' +
    'We packed bread, cheese and apples before we walked up to the lake.(' +
    'The baker opens his shop long before dawn, when the street is still quiet.(' +
    'A small boat rocked on the water while the fisherman mended his nets.(' +
    'She left her umbrella on the train, so she walked home in the rain.(' +
    'The children built a tall tower of blocks and laughed when it fell down.(' +
    'On Sunday mornings the park fills with runners, dogs and people on bikes.(' +
    'The old bridge over the river was painted bright green many summers ago.(' +
    'He made a thick soup with carrots, onions and beans from his own garden.(' +
    'The bus was late again, so we shared a bench and watched the clouds.(' +
    'A cat slept in the sun on the wall, ignoring the birds in the hedge.(' +
    'The library smelled of paper and dust, and every single chair was taken.(' +
    'After dinner we played cards at the table until the candles burned low.(' +
    'The farmer drove his tractor along the lane, waving to everyone he passed.(' +
    'Snow fell all night, and by morning the whole village was white and silent.(' +
    'The teacher wrote a long question on the board and waited for an answer.(' +
    'My sister grows tomatoes on her balcony, high above the busy street.(' +
    'The night train crossed the mountains while most of the passengers slept.(' +
    'We found a quiet beach, spread out a blanket and listened to the waves.(' +
    'The coffee shop on the corner plays soft music from early in the morning.(' +
    'A strong wind shook the windows, and the lights flickered twice in the hall.(' +
    'The postman knows every dog on the street and carries treats in his bag.(' +
    'They painted the fence blue, then sat in the shade to admire their work.(' +
    'The clock in the square strikes noon, and the pigeons rise into the air.(' +
    'I wrote a letter to my friend, folded it twice and walked to the post box.(' +
    'The museum has a quiet room full of old maps drawn by sailors long ago.(' +
    'Fresh bread, warm from the oven, is the best thing about a cold morning.(' +
    'The market closes at six, so the traders pack their stalls before dark.(' +
    'A young boy flew a red kite on the hill while his father held the string.(' +
    'The lighthouse stood on the rocks, its beam sweeping across the dark sea.(' +
    'We waited at the station with our bags, watching the board for our train.(' +
    'The gardener cut the grass, trimmed the roses and swept the stone path.(' +
    'Our neighbour plays the piano every evening, and the music drifts outside.(' +
    'The river was calm at dawn, and mist hung low over the reeds and water.(' +
    'She poured tea into two cups, added milk and passed one across the table.(' +
    'The shop sells buttons, thread and ribbons in every colour you can imagine.(' +
    'On the ferry, we stood at the rail and watched the island grow nearer.(' +
    'The old man fed the ducks by the pond, one small piece of bread at a time.(' +
    'Rain tapped on the roof all afternoon while we read books by the fire.(' +
    'The map was torn at the edges, but it still showed the long path to the valley.(' +
    'The cook tasted the sauce, added a pinch of salt and smiled at the result.(' +
    'A line of ants carried crumbs across the kitchen floor toward the door.(' +
    'The orchestra tuned their instruments while the audience found their seats.(' +
    'The mountain road twisted through the forest, and the air grew cooler.(' +
    'My brother repairs bicycles in his garage and never charges his friends.(' +
    'The moon rose over the harbour, and the boats swayed gently on the tide.(' +
    'We planted a small apple tree in the garden on the first warm day of spring.(' +
    'The baker gave the last loaf to a child who had run all the way from school.(' +
    'Students crowded into the hall, talking loudly until the bell rang for class.(' +
    'The keeper of the lighthouse wrote the weather in a notebook every night.(' +
    'A tall ship with white sails drifted slowly past the end of the pier.(' +
    'The market was loud with voices, music and the smell of roasting nuts.(' +
    'She opened the window wide and let the cool evening air fill the room.(' +
    'The kettle was cold, so we lit the stove and waited for the water to boil.(' +
    'The fisherman came home at sunset with a bucket full of silver fish.(' +
    'The town hall clock had stopped at noon, but nobody seemed to mind at all.',
  words:
    'the of and to in is you that it he was for on are as with his they at be this have ' +
    'from or one had by word but not what all were we when your can said there use an each ' +
    'which she do how their if will up other about out many then them these so some her ' +
    'would make like him into time has look two more write go see number no way could ' +
    'people my than first water been call who oil its now find long down day did get come ' +
    'made may part over new sound take only little work know place year live me back give ' +
    'most very after thing our just name good sentence man think say great where help ' +
    'through much before line right too mean old any same tell boy follow came want show ' +
    'also around form three small set put end does another well large must big even such ' +
    'because turn here why ask went men read need land different home us move try kind hand ' +
    'picture again change off play spell air away animal house point page letter mother ' +
    'answer found study still learn should world high every near add food between own below ' +
    'country plant last school father keep tree never start city earth eye light thought ' +
    'head under story saw left few while along might close something seem next hard open ' +
    'example begin life always those both paper together got group often run important ' +
    'until children the day',
};
