/*
 * Holds the emoji keyboard's data as a constant list of categories. Most lists are one string
 * split at single spaces, so a doubled space would add an empty entry; People is an array because
 * some of its entries are built by joining two emojis. The picker selects a category by its index
 * and starts at index 0, so the order here decides both the bar and the opening page.
 */
import type { AppIconName } from '../ui/app-icon';

/**
 * Names must differ from each other, as the picker uses them as React keys and as the tabs'
 * accessibility labels. An emoji must not repeat within a list either, because the grid uses the
 * emoji itself as its key.
 */
export interface EmojiCategory {
  /** Also the category button's tooltip. */
  readonly name: string;
  /**
   * Drawn as the category's button in the bar, where the picker changes only its colour on
   * selection.
   */
  readonly icon: AppIconName;
  /** In display order; each entry is one emoji, with its selectors and joiners. */
  readonly emojis: readonly string[];
}

/**
 * Written as an escape because the character is invisible in source. A joined '👨' and '💼' takes 2
 * + 1 + 2 = 5 UTF-16 units but displays as one emoji.
 */
const ZWJ = '\u200D';

/** Professions are a person and a sign joined by U+200D: without the joiner they show as two. */
const joined = (person: string, sign: string): string => person + ZWJ + sign;

/** The emoji keyboard's categories, in the order of its category bar. */
export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  {
    name: 'Smileys',
    icon: 'emoji-emotions',
    emojis:
      '😀 😃 😄 😁 😆 😅 🤣 😂 🙂 🙃 😉 😊 😇 🥰 😍 🤩 😘 😗 😚 😙 😋 😛 😜 🤪 😝 🤗 🤭 🤔 🤐 😐 😑 😶 😏 😒 🙄 😬 😔 😪 😴 😌 😷 🤒 🤕 🥵 🥶 😵 🤯 🥳 😎 🤓 😕 😟 🙁 😮 😯 😲 😳 🥺 😦 😧 😨 😰 😥 😢 😭 😱 😖 😣 😞 😓 😩 😫 🥱 😤 😡 😠 🤬 😈 💀 🤡'.split(
        ' ',
      ),
  },
  {
    name: 'Gestures',
    icon: 'thumb-up-off-alt',
    emojis:
      '👍 👎 👌 🤌 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ ✋ 🤚 🖐️ 🖖 👋 🤝 🙏 ✍️ 💪 🦾 👏 🙌 👐 🤲 🫰 🫶 💅 🤳 💃 🕺 🙇 🤦 🤷 🙋 🙆 🙅'.split(
        ' ',
      ),
  },
  {
    name: 'People',
    icon: 'person-outline',
    emojis: [
      '👶',
      '🧒',
      '👦',
      '👧',
      '🧑',
      '👨',
      '👩',
      '🧓',
      '👴',
      '👵',
      joined('👨', '💼'),
      joined('👩', '💼'),
      joined('👨', '💻'),
      joined('👩', '💻'),
      joined('👨', '🏫'),
      joined('👩', '🏫'),
      '👮',
      '🕵️',
      '💂',
      '👷',
      joined('🧑', '⚖️'),
      joined('👨', '⚕️'),
      joined('👩', '⚕️'),
      joined('🧑', '🌾'),
      joined('🧑', '🍳'),
      joined('🧑', '🔧'),
      joined('🧑', '🏭'),
      joined('🧑', '🔬'),
      joined('🧑', '🎨'),
      joined('🧑', '🚀'),
      '👪',
      '👫',
      '👬',
      '👭',
      '💑',
      '💏',
      '🤰',
      '🤱',
      '👼',
      '🎅',
    ],
  },
  {
    name: 'Nature',
    icon: 'pets',
    emojis:
      '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🙈 🙉 🙊 🐔 🐧 🐦 🐤 🦆 🦅 🦉 🦇 🐺 🐗 🐴 🦄 🐝 🐛 🦋 🐌 🐞 🐜 🕷️ 🦂 🐢 🐍 🌸 💐 🌹 🌺 🌻 🌼 🌷 🌱 🌲 🌳 🌴 🌵 🍀 🍁 🍂 🍃 🌍 🌞 🌝 ⭐ 🌟 ✨ ⚡ 🔥 💧 🌈 ☀️ ⛅ ☁️ 🌧️'.split(
        ' ',
      ),
  },
  {
    name: 'Food',
    icon: 'restaurant',
    emojis:
      '🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🫐 🍈 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🥑 🍆 🥔 🥕 🌽 🌶️ 🥒 🥬 🥦 🧄 🧅 🍄 🥜 🍞 🥐 🥖 🫓 🥨 🧀 🍗 🍖 🌭 🍔 🍟 🍕 🥪 🌮 🌯 🥗 🍝 🍜 🍲 🍛 🍚 🍱 🍣 🍤 🥟 🍦 🍩 🍪 🎂 🍰 🍫 🍬 🍭 ☕ 🍵 🥤 🍺 🍻 🥂 🍷'.split(
        ' ',
      ),
  },
  {
    name: 'Activity',
    icon: 'sports-soccer',
    emojis:
      '⚽ 🏀 🏈 ⚾ 🥎 🎾 🏐 🏉 🎱 🏓 🏸 🥅 🏒 🏑 🏏 🥍 🥊 🥋 ⛳ 🏹 🎣 🤿 🎽 🛹 🛼 🎿 🏂 🏋️ 🤼 🤸 🎯 🎮 🕹️ 🎲 ♟️ 🎭 🎨 🎤 🎧 🎼 🎹 🥁 🎷 🎺 🎸 🪕 🎻 🏆 🥇 🥈'.split(
        ' ',
      ),
  },
  {
    name: 'Travel',
    icon: 'directions-car',
    emojis:
      '🚗 🚕 🚙 🚌 🚎 🏎️ 🚓 🚑 🚒 🚐 🛻 🚚 🚛 🚜 🛵 🏍️ 🛺 🚲 🛴 🚨 ✈️ 🛫 🛬 🚀 🛸 🚁 ⛵ 🚤 🛳️ 🚢 🚂 🚄 🚅 🚇 🚊 🗺️ 🗿 🗽 🕌 ⛩️ 🏠 🏡 🏢 🏥 🏦 🏨 🏪 🏫 🏭 🕋'.split(
        ' ',
      ),
  },
  {
    name: 'Objects',
    icon: 'lightbulb-outline',
    emojis:
      '⌚ 📱 💻 ⌨️ 🖥️ 🖨️ 🖱️ 💽 💾 📷 📸 📹 🎥 📞 ☎️ 📠 📺 📻 🧭 ⏰ ⏱️ ⌛ 🔋 🔌 💡 🔦 🕯️ 🧯 🛢️ 💸 💵 💴 💶 💷 💰 💳 🧾 💎 ⚖️ 🔧 🔨 🛠️ ⛏️ 🔩 ⚙️ 🧰 🧲 🔒 🔓 🔑 📝 ✏️ 🖊️ 🖋️ 📖 📚 📓 📔 📒 📃 📄 📑 📊 📈 📉 🗂️ 📁 📂 📅 📆 📋 📌 📎 🖇️ 📏 📐 ✂️ 🗃️ 🗄️ 🗑️'.split(
        ' ',
      ),
  },
  {
    name: 'Symbols',
    icon: 'favorite-border',
    emojis:
      '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 ✅ ☑️ ✔️ ❌ ❎ ➕ ➖ ➗ ✖️ 💯 🔔 🔕 ❗ ❓ ⚠️ 🚫 ⛔ 📵 🔞 ☢️ ♻️ 🆗 🆕 🆓 🔝 🔜 🔚 🔙 🔀 🔁 ▶️ ⏸️ ⏹️ ⏺️ ⏭️ ⏮️ 🔍 🔎 💤 💬 💭 🗯️'.split(
        ' ',
      ),
  },
];
