// The numbered SVG pictures of the material repository, made from the Material Design Icons set
// (@mdi/svg): each section of the library takes icons picked by the set's own names for its
// title. Sections with the same title share one pool, so a title shown twice never shows the
// same picture twice. When a pool has fewer icons than its sections have places, the icons come
// round again framed (in a ring, then in a rounded square) and then mirrored, which keeps every
// picture a filled single-colour silhouette that a plotter cuts as clean outlines.
//
// Pure: the caller hands in the section table and a reader of the set's files.

/** Icons of the set for each section title (catalog key), in the order they are numbered. */
export const SECTION_ICONS = {
  hand_painted: [
    'brush', 'brush-variant', 'palette', 'palette-advanced', 'palette-swatch', 'pencil', 'lead-pencil',
    'grease-pencil', 'fountain-pen', 'fountain-pen-tip', 'draw', 'draw-pen', 'drawing', 'format-paint', 'spray',
    'spray-bottle', 'signature-freehand', 'gesture', 'stamper', 'pencil-ruler', 'hand-wave', 'hand-peace',
    'hand-okay', 'hand-heart', 'hand-clap', 'hand-back-left', 'hand-back-right', 'hand-front-left',
    'hand-front-right', 'hand-pointing-up', 'hand-pointing-right', 'hand-pointing-left', 'hand-pointing-down',
    'thumb-up', 'thumb-down', 'hands-pray', 'fingerprint', 'hand-extended', 'hand-peace-variant',
    'palette-swatch-variant',
  ],
  seasons: [
    'leaf-maple', 'leaf', 'pumpkin', 'mushroom', 'corn', 'barley', 'weather-windy', 'umbrella', 'weather-rainy',
    'grain',
  ],
  eletronics: [
    'laptop', 'monitor', 'desktop-tower', 'desktop-tower-monitor', 'keyboard', 'mouse', 'cpu-64-bit', 'chip',
    'harddisk', 'memory', 'server', 'router-wireless', 'usb-flash-drive', 'printer', 'tablet', 'cellphone',
    'floppy', 'expansion-card', 'headphones', 'webcam', 'microphone', 'disc', 'micro-sd', 'sim', 'ethernet-cable',
    'gamepad-variant',
  ],
  // 89 closes a fruit section and opens a clothes one: the fourteenth fruit is a basket.
  fruits: [
    'fruit-cherries', 'fruit-citrus', 'fruit-grapes', 'fruit-pear', 'fruit-pineapple', 'fruit-watermelon',
    'food-apple', 'carrot', 'chili-hot', 'peanut', 'food-apple-outline', 'leek', 'hops', 'basket', 'chili-mild', 'nutrition',
    'ice-pop',
  ],
  clothes: [
    'tshirt-crew', 'tshirt-v', 'hanger', 'hat-fedora', 'bow-tie', 'tie', 'shoe-heel', 'shoe-formal',
    'shoe-sneaker', 'shoe-ballet', 'shoe-cleat', 'glasses', 'sunglasses', 'necklace', 'ring', 'lingerie',
    'chef-hat', 'wizard-hat', 'hard-hat', 'coat-rack', 'purse', 'wallet', 'bag-personal', 'watch',
    'umbrella-closed', 'safety-goggles', 'school', 'diamond-stone', 'face-mask', 'iron', 'dresser', 'lipstick',
    'watch-variant', 'wallet-bifold',
  ],
  flags: [
    'flag', 'flag-variant', 'flag-checkered', 'flag-triangle', 'golf', 'diving-scuba-flag', 'flag-outline',
    'flag-variant-outline',
  ],
  threes: [
    'tree', 'pine-tree', 'pine-tree-variant', 'palm-tree', 'forest', 'nature', 'nature-people', 'pine-tree-box',
    'island', 'cactus', 'tree-outline', 'forest-outline', 'pine-tree-variant-outline', 'sprout', 'seed', 'flower',
    'flower-tulip', 'clover', 'grass', 'spa',
  ],
  food: [
    'hamburger', 'pizza', 'taco', 'noodles', 'pasta', 'rice', 'bread-slice', 'baguette', 'cheese', 'egg-fried',
    'sausage', 'french-fries', 'food-drumstick', 'food-steak', 'food-hot-dog', 'food-croissant', 'cookie', 'muffin',
    'pretzel', 'popcorn',
  ],
  medals: [
    'medal', 'trophy', 'trophy-award', 'trophy-variant', 'podium', 'podium-gold', 'podium-silver', 'podium-bronze',
    'crown', 'crown-circle', 'certificate', 'seal', 'seal-variant', 'ribbon', 'star-circle', 'shield-star',
    'shield-crown', 'police-badge', 'decagram', 'check-decagram',
  ],
  business: [
    'briefcase', 'handshake', 'chart-bar', 'chart-pie', 'finance', 'office-building', 'account-tie', 'presentation',
    'piggy-bank',
  ],
  activity: ['party-popper', 'balloon', 'gift', 'firework', 'ticket', 'calendar-star', 'cake-variant', 'tent', 'campfire'],
  vintage: [
    'record-player', 'phone-classic', 'typewriter', 'television-classic', 'video-vintage', 'film', 'cassette', 'vhs',
    'lighthouse', 'anchor', 'ship-wheel', 'compass', 'castle', 'candle', 'candelabra', 'key-variant', 'oil-lamp',
    'coach-lamp', 'post-lamp', 'smoking-pipe', 'feather', 'script', 'script-text', 'telescope', 'timer-sand',
    'bicycle-penny-farthing', 'train', 'mailbox', 'bell', 'horseshoe', 'kettle-steam', 'chess-rook', 'chess-knight',
    'chess-king', 'chess-queen', 'chess-bishop', 'chess-pawn', 'controller-classic', 'radio', 'movie-roll',
    'microphone-variant', 'alarm', 'sword', 'shield', 'cards-playing', 'floor-lamp', 'desk-lamp',
    'bottle-soda-classic', 'airballoon', 'crystal-ball',
  ],
  cartoon: [
    'emoticon', 'emoticon-happy', 'emoticon-cool', 'emoticon-wink', 'emoticon-lol', 'emoticon-excited',
    'emoticon-kiss', 'emoticon-tongue', 'emoticon-neutral', 'emoticon-confused', 'emoticon-sad', 'emoticon-cry',
    'emoticon-frown', 'emoticon-angry', 'emoticon-devil', 'emoticon-sick', 'emoticon-dead', 'emoticon-poop',
    'robot', 'robot-happy', 'robot-love', 'robot-excited', 'robot-angry', 'robot-confused', 'ghost', 'alien',
    'pac-man', 'space-invaders', 'star-face', 'teddy-bear', 'unicorn', 'unicorn-variant', 'snowman', 'baby-face',
    'ninja', 'pirate', 'ufo', 'rocket', 'pokeball', 'magic-staff', 'sticker-emoji', 'kite', 'candycane',
    'ice-cream', 'cupcake',
  ],
  sports: [
    'basketball', 'soccer', 'tennis', 'football', 'volleyball', 'baseball', 'rugby', 'cricket', 'badminton',
    'table-tennis', 'bowling', 'hockey-sticks', 'hockey-puck', 'ski', 'snowboard', 'skateboard', 'skate', 'surfing',
    'swim', 'bike', 'run', 'karate', 'yoga', 'dumbbell', 'weight-lifter', 'boxing-glove', 'fencing', 'gymnastics',
    'rowing', 'kayaking', 'diving', 'hiking', 'billiards', 'curling', 'sledding', 'racquetball', 'handball',
    'water-polo', 'polo', 'kettlebell', 'jump-rope', 'whistle', 'tennis-ball', 'baseball-bat', 'basketball-hoop',
    'football-helmet', 'soccer-field', 'golf-cart', 'skateboarding', 'ski-cross-country',
  ],
  animals: [
    'cat', 'dog', 'rabbit', 'horse', 'cow', 'pig', 'sheep', 'elephant', 'panda', 'koala', 'kangaroo', 'penguin',
    'owl', 'duck', 'bird', 'bee', 'butterfly', 'snail', 'turtle', 'tortoise', 'fish', 'dolphin', 'shark',
    'jellyfish', 'spider', 'snake', 'bat', 'donkey', 'rodent', 'ladybug',
  ],
}

/** How an icon is drawn when its pool comes round again, in that order. */
export const VARIANTS = ['plain', 'ring', 'frame', 'mirror']

/** Side of a picture in CSS px: about 53 mm on the board at 96 dpi. */
export const PICTURE_SIZE = 200

const VIEW = 24
// A ring and a rounded square around the icon, each one closed band (even-odd between its edges).
const RING = 'M0 12a12 12 0 1 0 24 0a12 12 0 1 0 -24 0ZM1.5 12a10.5 10.5 0 1 0 21 0a10.5 10.5 0 1 0 -21 0Z'
const FRAME =
  'M3 0h18a3 3 0 0 1 3 3v18a3 3 0 0 1 -3 3h-18a3 3 0 0 1 -3 -3v-18a3 3 0 0 1 3 -3Z' +
  'M3.5 1.5h17a2 2 0 0 1 2 2v17a2 2 0 0 1 -2 2h-17a2 2 0 0 1 -2 -2v-17a2 2 0 0 1 2 -2Z'
const INSIDE_BAND = 'translate(12 12) scale(0.62) translate(-12 -12)'

/** The path data of one icon file of the set; it must be one 24 × 24 view of plain paths. */
export function iconPaths(name, svgText) {
  if (!/viewBox="0 0 24 24"/.test(svgText)) throw new Error(`icon ${name}: not a 24 × 24 view`)
  const paths = [...svgText.matchAll(/<path\b[^>]*\bd="([^"]+)"[^>]*\/>/g)].map((m) => m[1])
  const body = svgText.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/<path\b[^>]*\/>/g, '')
  if (paths.length === 0 || body.trim() !== '') throw new Error(`icon ${name}: holds more than plain paths`)
  return paths
}

/** One picture file: the icon's paths drawn as the variant asks, in black. */
export function pictureSvg(paths, variant) {
  const icon = paths.map((d) => `<path d="${d}"/>`).join('')
  let body
  switch (variant) {
    case 'plain':
      body = icon
      break
    case 'mirror':
      body = `<g transform="matrix(-1 0 0 1 ${VIEW} 0)">${icon}</g>`
      break
    case 'ring':
      body = `<path fill-rule="evenodd" d="${RING}"/><g transform="${INSIDE_BAND}">${icon}</g>`
      break
    case 'frame':
      body = `<path fill-rule="evenodd" d="${FRAME}"/><g transform="${INSIDE_BAND}">${icon}</g>`
      break
    default:
      throw new Error(`unknown variant ${variant}`)
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}" ` +
    `viewBox="0 0 ${VIEW} ${VIEW}"><g fill="#000000">${body}</g></svg>\n`
  )
}

/**
 * Which icon and variant every number shows. `sections` is the library's table of
 * { key, from, to } (both ends included); a number that two sections share is drawn once, by
 * the section that reaches it first in number order. `icons` maps titles to icon names.
 */
export function assignPictures(sections, icons = SECTION_ICONS) {
  const used = new Map()
  for (const [key, names] of Object.entries(icons)) {
    for (const name of names) {
      if (used.has(name)) throw new Error(`icon ${name} is listed under ${used.get(name)} and ${key}`)
      used.set(name, key)
    }
  }
  const assigned = new Map()
  const taken = new Map()
  const ordered = [...sections].sort((a, b) => a.from - b.from)
  for (const { key, from, to } of ordered) {
    const names = icons[key]
    if (!names || names.length === 0) throw new Error(`no icons for the section ${key}`)
    for (let n = from; n <= to; n++) {
      if (assigned.has(n)) continue
      const index = taken.get(key) ?? 0
      const round = Math.floor(index / names.length)
      if (round >= VARIANTS.length) throw new Error(`the section ${key} needs more icons`)
      assigned.set(n, { number: n, key, name: names[index % names.length], variant: VARIANTS[round] })
      taken.set(key, index + 1)
    }
  }
  return [...assigned.values()].sort((a, b) => a.number - b.number)
}

/**
 * Every file of the repository's "svg/" folder as { path: text }: the pictures "0.svg" …, the
 * set's licence and a list of which icon each number was made from. `readIcon(name)` gives the
 * text of one icon file of the set; `isCurrent(name)` tells whether the set still offers it.
 */
export function buildSvgFiles({ sections, readIcon, licenceText, setVersion, isCurrent = () => true }) {
  const pictures = assignPictures(sections)
  const files = {}
  for (const { number, name, variant } of pictures) {
    if (!isCurrent(name)) throw new Error(`icon ${name} is not offered by the set`)
    files[`svg/${number}.svg`] = pictureSvg(iconPaths(name, readIcon(name)), variant)
  }
  files['svg/LICENSE.txt'] = licenceText
  const lines = [
    `Pictures made from Material Design Icons (@mdi/svg ${setVersion}) by Pictogrammers; licence in LICENSE.txt.`,
    'Each picture is the icon drawn black at 200 x 200 px; "ring" and "frame" draw it smaller inside a',
    'ring or a rounded square, "mirror" flips it left to right.',
    '',
    ...pictures.map(({ number, key, name, variant }) => `${number}\t${key}\t${name}\t${variant}`),
    '',
  ]
  files['svg/SOURCES.txt'] = lines.join('\n')
  return files
}
