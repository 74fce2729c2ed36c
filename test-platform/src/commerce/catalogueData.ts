/** The shapes each kind of shop is made from: names, tags, aisles, products and their options. */

export type Vertical =
  | 'RESTAURANT'
  | 'COFFEE'
  | 'GROCERY'
  | 'CONVENIENCE'
  | 'PHARMACY'
  | 'ELECTRONICS'
  | 'FLOWERS_GIFTS'
  | 'SERVICES';

/** One product template: its name and its price in whole cents. */
export type ProductTemplate = readonly [name: string, cents: number];

/**
 * A template is turned into an option group product by product in `productsFor`, which asks
 * `random.chance` once for each template in the vertical's list: 0.5 for the first entry, 0.3 for
 * later ones. Group ids are numbered after that filter, so they show a group's place on the
 * product and not in the template list. If `size` is dropped and `extras` kept on `shop-002-p1`,
 * `extras` becomes `shop-002-p1-g1`.
 */
export interface OptionTemplate {
  /**
   * Shown as the group's name and copied unchanged. Ids are built from positions, so renaming a
   * group leaves its id as it was.
   */
  readonly name: string;
  /**
   * Sets two things in the built group: `minSelect` becomes 1 instead of 0, and the first choice
   * is marked `isDefault`. An optional group has no default, whatever its first choice costs.
   */
  readonly required: boolean;
  /**
   * Copied as it stands and not worked out from `maxSelect`, so the two must be kept in agreement
   * by hand: the templates below pair true with 1 and false with 3.
   */
  readonly singleChoice: boolean;
  /**
   * Must be at least 1 when `required` is set, because `minSelect` is then 1 and a lower maximum
   * could not be met. It is not checked against the number of choices.
   */
  readonly maxSelect: number;
  /** Each choice's name and price step in whole cents; the first is the default of a required group. */
  readonly choices: readonly (readonly [string, number])[];
}

/**
 * `buildCatalogue` makes its random draws from these lists in a fixed order, so adding, removing
 * or moving entries can change what an existing seed produces. Products are numbered across aisles
 * in list order, and the number goes into the id and sku. Every 17th is out of stock: a
 * restaurant's first three aisles hold 5 + 4 + 4 = 13 products, so number 17 is the fourth Mezza
 * item, Fattoush. Inserting a product earlier shifts all of this.
 */
export interface VerticalTemplate {
  /**
   * Also the source of the chip id, in lower case: GROCERY gives `chip-grocery`, which a banner in
   * `buildCatalogue` links to by that literal text. Each value should head one template only,
   * since a second would repeat the chip id.
   */
  readonly vertical: Vertical;
  /** How many of every 100 shops are of this kind. */
  readonly weight: number;
  /**
   * A name may be drawn more than once. From its second use on, the neighbourhood is appended, and
   * `slugOf` adds a number if the slug is still taken. `HOURS_BY_NAME` is looked up with the plain
   * name before that suffix, so a name listed there must be spelled identically here.
   */
  readonly names: readonly string[];
  /**
   * Each shop samples between one and three of these, and every list below has at least three
   * entries to draw from.
   */
  readonly tags: readonly string[];
  /**
   * One is picked for each shop, the merchant's own included. The second shop's tagline also
   * serves as a banner subtitle, so a line has to make sense away from its shop card.
   */
  readonly taglines: readonly string[];
  /** Aisle name, then its products. */
  readonly aisles: readonly (readonly [string, readonly ProductTemplate[]])[];
  /** Option groups some products carry. */
  readonly options: readonly OptionTemplate[];
  /**
   * When present, the category is drawn and the shop takes the name at the same index: REPAIRS is
   * at index 2, which gives "Fix It Fast". Categories must be distinct, as the lookup stops at the
   * first match, and one with no name beside it would become the shop's name itself. When absent,
   * no draw is made and the shop's category is null.
   */
  readonly serviceCategories?: readonly string[];
  /** Hours: "day" (08:00–23:00), "split", "late" (11:00–02:00 as two windows) or "always". */
  readonly hours: readonly HoursKind[];
}

/**
 * The kinds of opening hours (see `HOURS` in ./catalogue). "early": a bakery's 05:30–15:00;
 * "night": 10:00 until 04:00 the next morning.
 */
export type HoursKind = 'day' | 'split' | 'late' | 'always' | 'early' | 'night';

/** Hours that a shop's name promises, in place of its kind's drawn ones. */
export const HOURS_BY_NAME: Readonly<Record<string, HoursKind>> = {
  '24 Hour Dekkaneh': 'always',
  'Night Owl Shop': 'night',
  'Manousheh Lab': 'early',
  'Kaak Cart': 'early',
  'Bakery Al Furn': 'early',
  'Croissant Co': 'early',
  'Foul w Hommos': 'early',
  'Shawarma Station': 'late',
  'Burger Bay': 'late',
};

/**
 * Shared by restaurants and coffee shops, so a change here reaches both. Being required, it starts
 * on Regular, which adds nothing; Large on a sandwich priced at 475 comes to 625.
 */
const size: OptionTemplate = {
  name: 'Size',
  required: true,
  singleChoice: true,
  maxSelect: 1,
  choices: [
    ['Regular', 0],
    ['Large', 150],
  ],
};

/**
 * Optional, so nothing is preselected. "No onions" is a free request but is still one of the
 * choices that `maxSelect` counts. The three dearest together add 100 + 50 + 25 = 175 cents.
 */
const extras: OptionTemplate = {
  name: 'Extras',
  required: false,
  singleChoice: false,
  maxSelect: 3,
  choices: [
    ['Extra garlic', 50],
    ['Pickles', 25],
    ['Fries inside', 100],
    ['No onions', 0],
  ],
};

/**
 * Skimmed milk costs nothing yet is not a default, because only required groups get one. Choosing
 * no entry is valid, as `minSelect` is 0.
 */
const milk: OptionTemplate = {
  name: 'Milk',
  required: false,
  singleChoice: true,
  maxSelect: 1,
  choices: [
    ['Oat milk', 75],
    ['Almond milk', 75],
    ['Skimmed milk', 0],
  ],
};

/**
 * With a maximum of 1, gift wrap and the card are alternatives. As the first entry in the
 * florists' list it is offered at the 0.5 chance, where `extras` and `milk`, each second in
 * theirs, get 0.3.
 */
const wrap: OptionTemplate = {
  name: 'Wrapping',
  required: false,
  singleChoice: true,
  maxSelect: 1,
  choices: [
    ['Gift wrap', 300],
    ['Card with message', 150],
  ],
};

/**
 * Order matters. The merchant's own shop is built from the first entry, which is also the fallback
 * of `pickVertical`, so RESTAURANT has to stay on top; the chips follow this order too. The
 * weights add up to 100, and `pickVertical` subtracts them in turn until the roll drops below
 * zero: a roll of 35 leaves 5 after RESTAURANT (30) and -5 after COFFEE (10), so COFFEE is chosen.
 * Changing a weight or moving an entry therefore changes which shops a given seed yields.
 */
export const VERTICALS: readonly VerticalTemplate[] = [
  {
    vertical: 'RESTAURANT',
    weight: 30,
    names: [
      'Beit Tawouk',
      'Zaatar Corner',
      'Falafel Sahyoun Style',
      'Shawarma Station',
      'Manousheh Lab',
      'Kaak Cart',
      'Tabbouleh Table',
      'Grill Republic',
      'Sushi Tayyar',
      'Burger Bay',
      'Pizza Forno',
      'Mezza Garden',
      'Kebbeh House',
      'Foul w Hommos',
      'Lentil & Lemon',
      'Bakery Al Furn',
      'Croissant Co',
      'Sfeeha Street',
      'Noodle Souk',
      'Chicken Tayeb',
    ],
    tags: [
      'lebanese',
      'grill',
      'halal',
      'vegetarian',
      'bakery',
      'breakfast',
      'late night',
      'family',
    ],
    taglines: [
      'Charcoal grilled since 1985',
      'Fresh from the saj',
      'Mezza the way teta made it',
      'Hot from the oven',
    ],
    aisles: [
      [
        'Sandwiches',
        [
          ['Chicken shawarma', 450],
          ['Meat shawarma', 550],
          ['Falafel wrap', 300],
          ['Tawouk sandwich', 500],
          ['Kafta sandwich', 500],
        ],
      ],
      [
        'Manakish',
        [
          ['Zaatar manousheh', 150],
          ['Cheese manousheh', 300],
          ['Lahm bi ajeen', 350],
          ['Kishk manousheh', 275],
        ],
      ],
      [
        'Plates',
        [
          ['Mixed grill plate', 1450],
          ['Tawouk plate', 1100],
          ['Half chicken', 900],
          ['Kebbeh plate', 950],
        ],
      ],
      [
        'Mezza',
        [
          ['Hommos', 400],
          ['Moutabbal', 425],
          ['Tabbouleh', 500],
          ['Fattoush', 500],
          ['Batata harra', 450],
        ],
      ],
      [
        'Drinks',
        [
          ['Ayran', 150],
          ['Fresh lemonade', 250],
          ['Jallab', 300],
          ['Water', 75],
        ],
      ],
      [
        'Sweets',
        [
          ['Knefeh', 350],
          ['Mafrouka', 400],
          ['Namoura', 300],
        ],
      ],
    ],
    options: [size, extras],
    hours: ['day', 'late', 'split', 'always'],
  },
  {
    vertical: 'COFFEE',
    weight: 10,
    names: [
      'Roastery Row',
      'Cardamom Cup',
      'Kahwa Corner',
      'Bean Republic',
      'Espresso Bay',
      'Dallah House',
    ],
    tags: ['coffee', 'breakfast', 'pastries', 'work friendly'],
    taglines: ['Roasted in Beirut', 'Your daily cup', 'Small batch beans'],
    aisles: [
      [
        'Hot drinks',
        [
          ['Espresso', 200],
          ['Flat white', 400],
          ['Cappuccino', 375],
          ['Turkish coffee', 200],
          ['White coffee', 150],
        ],
      ],
      [
        'Cold drinks',
        [
          ['Iced latte', 425],
          ['Cold brew', 450],
          ['Iced tea', 300],
        ],
      ],
      [
        'Pastries',
        [
          ['Croissant', 225],
          ['Cinnamon roll', 300],
          ['Banana bread', 275],
        ],
      ],
      [
        'Beans',
        [
          ['House blend 250g', 1200],
          ['Single origin 250g', 1600],
        ],
      ],
    ],
    options: [size, milk],
    hours: ['day', 'always'],
  },
  {
    vertical: 'GROCERY',
    weight: 18,
    names: [
      'Dekkanet Abou Ali',
      'Hamra Market',
      'Souk el Khodra',
      'Fresh Basket',
      'Mouneh Store',
      'Daily Greens',
      'Al Kaff Grocery',
      'Green Valley',
    ],
    tags: ['groceries', 'fresh produce', 'organic', 'mouneh'],
    taglines: ['Fresh every morning', 'From the farm to your door', 'Your neighbourhood store'],
    aisles: [
      [
        'Fruit & vegetables',
        [
          ['Tomatoes 1kg', 150],
          ['Cucumbers 1kg', 125],
          ['Lemons 1kg', 200],
          ['Bananas 1kg', 175],
          ['Parsley bunch', 50],
          ['Potatoes 2kg', 250],
        ],
      ],
      [
        'Dairy',
        [
          ['Labneh 500g', 350],
          ['Akkawi cheese 500g', 600],
          ['Laban 1kg', 275],
          ['Halloumi', 500],
          ['Eggs (15)', 450],
        ],
      ],
      [
        'Bakery',
        [
          ['Arabic bread', 100],
          ['Kaak', 125],
          ['Whole wheat bread', 150],
        ],
      ],
      [
        'Pantry',
        [
          ['Olive oil 1L', 1100],
          ['Zaatar 250g', 400],
          ['Rice 2kg', 450],
          ['Lentils 1kg', 250],
          ['Tahini 450g', 500],
          ['Sugar 1kg', 150],
        ],
      ],
      [
        'Drinks',
        [
          ['Water 6 x 1.5L', 300],
          ['Orange juice 1L', 325],
          ['Soda 6-pack', 400],
        ],
      ],
      [
        'Household',
        [
          ['Dish soap', 250],
          ['Paper towels', 300],
          ['Garbage bags', 200],
        ],
      ],
    ],
    options: [],
    hours: ['day', 'always', 'split'],
  },
  {
    vertical: 'CONVENIENCE',
    weight: 10,
    names: ['Corner Mini Market', 'Night Owl Shop', 'Quick Stop', 'The Kiosk', '24 Hour Dekkaneh'],
    tags: ['snacks', 'open late', 'essentials'],
    taglines: ['Open when you need us', 'Snacks, drinks and more'],
    aisles: [
      [
        'Snacks',
        [
          ['Chips', 125],
          ['Chocolate bar', 100],
          ['Mixed nuts 200g', 450],
          ['Biscuits', 150],
        ],
      ],
      [
        'Cold drinks',
        [
          ['Cola can', 100],
          ['Energy drink', 225],
          ['Iced coffee can', 250],
          ['Water 500ml', 50],
        ],
      ],
      [
        'Essentials',
        [
          ['Phone charger cable', 500],
          ['Batteries AA (4)', 400],
          ['Toothpaste', 275],
          ['Tissues', 100],
        ],
      ],
      [
        'Ice cream',
        [
          ['Ice cream cone', 175],
          ['Ice cream tub', 650],
        ],
      ],
    ],
    options: [],
    hours: ['always', 'late'],
  },
  {
    vertical: 'PHARMACY',
    weight: 10,
    names: [
      'Pharmacie Hamra',
      'Cedar Pharmacy',
      'Pharmacie du Centre',
      'Al Shifa Pharmacy',
      'Pharmacie Mazen',
    ],
    tags: ['pharmacy', 'baby care', 'vitamins', 'open late'],
    taglines: ['Your health, delivered', 'Pharmacist on call'],
    aisles: [
      [
        'Pain & fever',
        [
          ['Paracetamol 500mg', 250],
          ['Ibuprofen 400mg', 325],
          ['Throat lozenges', 300],
        ],
      ],
      [
        'Vitamins',
        [
          ['Vitamin C 1000mg', 900],
          ['Vitamin D3', 1100],
          ['Multivitamin', 1450],
        ],
      ],
      [
        'Baby care',
        [
          ['Diapers size 3', 1800],
          ['Baby wipes', 350],
          ['Baby shampoo', 600],
        ],
      ],
      [
        'Personal care',
        [
          ['Sunscreen SPF50', 1600],
          ['Hand sanitiser', 250],
          ['Face masks (10)', 300],
        ],
      ],
    ],
    options: [],
    hours: ['always', 'day'],
  },
  {
    vertical: 'ELECTRONICS',
    weight: 7,
    names: ['Volt Store', 'Charge Point', 'Pixel Shop', 'Circuit Souk', 'Mobile Hub'],
    tags: ['phones', 'accessories', 'power banks', 'solar'],
    taglines: ['Power for every cut', 'Phones and more'],
    aisles: [
      [
        'Power',
        [
          ['Power bank 20000mAh', 3500],
          ['UPS for router', 4500],
          ['Rechargeable LED lamp', 1500],
          ['Solar charger', 4000],
        ],
      ],
      [
        'Phone accessories',
        [
          ['USB-C cable', 600],
          ['Fast charger', 1500],
          ['Phone case', 1000],
          ['Screen protector', 800],
        ],
      ],
      [
        'Audio',
        [
          ['Wireless earbuds', 3000],
          ['Bluetooth speaker', 4000],
        ],
      ],
    ],
    options: [],
    hours: ['day', 'split'],
  },
  {
    vertical: 'FLOWERS_GIFTS',
    weight: 7,
    names: ['Jasmine Florist', 'Bouquet Beirut', 'Petal & Stem', 'Gardenia Gifts', 'The Rose Room'],
    tags: ['flowers', 'gifts', 'same day'],
    taglines: ['Say it with flowers', 'Gifts for every occasion'],
    aisles: [
      [
        'Bouquets',
        [
          ['Red roses (12)', 4500],
          ['Mixed spring bouquet', 3500],
          ['White lilies', 4000],
        ],
      ],
      [
        'Plants',
        [
          ['Orchid in pot', 3000],
          ['Succulent trio', 1800],
          ['Olive tree (small)', 2500],
        ],
      ],
      [
        'Gifts',
        [
          ['Chocolate box', 2200],
          ['Scented candle', 1500],
          ['Teddy bear', 1200],
        ],
      ],
    ],
    options: [wrap],
    hours: ['day'],
  },
  {
    vertical: 'SERVICES',
    weight: 8,
    names: [
      'Print Hub',
      'Needle & Thread',
      'Fix It Fast',
      'Snap Studio',
      'Sparkle Cleaning',
      'Glow Salon',
      'Study Buddy',
    ],
    tags: ['services', 'same day', 'pickup'],
    taglines: ['Done right, done fast', 'Book in a minute'],
    aisles: [
      [
        'Popular',
        [
          ['A4 colour print', 25],
          ['Hem trousers', 500],
          ['Screen repair check', 1000],
          ['Passport photos', 800],
          ['Home cleaning hour', 1200],
          ['Manicure', 1500],
          ['Maths lesson hour', 2000],
        ],
      ],
    ],
    options: [],
    // Side by side with the names: a shop's category is the one beside its name.
    serviceCategories: [
      'PRINTING',
      'TAILORING',
      'REPAIRS',
      'PHOTOGRAPHY',
      'CLEANING',
      'BEAUTY',
      'TUTORING',
    ],
    hours: ['day', 'split'],
  },
];

/** Powers a shop can declare, with how often each is seeded. */
export const POWER: readonly (readonly [string, number, string | null])[] = [
  ['MAINS', 45, null],
  ['GENERATOR', 40, 'Generator until midnight'],
  ['DARK', 5, 'No power right now'],
  ['UNKNOWN', 10, null],
];
