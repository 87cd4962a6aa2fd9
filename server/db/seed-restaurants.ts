/** The hand-written catalogue of the demo: a fictional restaurant group in one city. */

export interface SeedInterval {
  /**
   * Opening time as HH:MM:SS text, for example '08:00:00'. The type is a plain string, so the
   * compiler accepts a value without seconds or leading zero; entries have to keep the pattern by
   * hand.
   */
  from: string;
  /**
   * Closing time in the same form. It may be smaller than the opening time, which means the
   * interval runs past midnight: from '12:00:00' to '02:00:00' is fourteen hours, and '00:00:00'
   * is the midnight that ends the day. Code that tests whether a moment lies between the two has
   * to handle this wrap, since a plain comparison would find such an interval empty.
   */
  to: string;
}
/**
 * All seven keys are required, so forgetting a day is a compile error, while null states outright
 * that the place is closed that day. An interval belongs to the day on which it opens: with friday
 * ending at '02:00:00', the last two hours fall on Saturday's date.
 */
export type SeedHours = Record<
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday',
  SeedInterval | null
>;

/**
 * One dish of a delivery menu. It names neither its restaurant nor its category; both follow from
 * where it is nested, whereas a row of the products table needs both ids filled in.
 */
export interface SeedProduct {
  /**
   * Also carries the portion where pieces or litres matter, as in 'Хинкали с говядиной, 5 шт.'.
   * There is no separate field for the count, so changing the portion means editing this text
   * along with weight and price.
   */
  name: string;
  /**
   * Price of the whole portion, not of one piece: five khinkali cost 475, while the printed menu
   * of the same restaurant quotes 95 apiece, and 5 × 95 = 475. Fractions are allowed, as with
   * 99.5, which fits the REAL column for product prices.
   */
  price: number;
  /**
   * Required, so a dish without a text needs an explicit empty string. The texts are plain,
   * without markup.
   */
  description: string;
  /**
   * A bare number without a unit. Drinks sold by the litre use it too: 1000 goes with '1 л' and
   * 500 with '0,5 л', so not each value is a weight in grams. Entries use whole numbers, in
   * keeping with the INTEGER column.
   */
  weight: number;
  /**
   * Says whether the dish has a picture, not which one: no file name or media id is stored here.
   * The field is required, so a dish without a picture has to say false.
   */
  picture: boolean;
  /**
   * Takes three states: all four numbers, energy alone, or absent. Because of the union, proteins,
   * fats and carbohydrates can be read only after a check such as 'proteins' in nutrition, and
   * energy only after a check for undefined. Absent is not the same as zero: one lemonade states 0
   * for proteins and fats as real values.
   */
  nutrition?:
    { energy: number; proteins: number; fats: number; carbohydrates: number } | { energy: number };
  /**
   * Left out when it does not apply, so the value is then undefined, not false. The matching
   * column is a NOT NULL integer and better-sqlite3 does not bind booleans, so a plain insert
   * needs 0 or 1 made from it first.
   */
  hit?: boolean;
  /**
   * Independent of hit: a dish may carry either flag, both or neither. The home-made pelmeni have
   * both, the medovik has this one alone.
   */
  recommended?: boolean;
}

/**
 * One restaurant with all that hangs on it, nested in a tree. Tags and categories are the
 * exception: they are shared between restaurants and therefore named by slug or name, to be found
 * in SEED_TAGS and SEED_CATEGORIES. Those links are plain strings, so a misspelt one compiles and
 * shows up only when it is looked up.
 */
export interface SeedRestaurant {
  /**
   * Display name, free to change: events refer to a restaurant by slug, not by title.
   */
  title: string;
  /**
   * The stable key of an entry. It has to be unique, since the slug column of restaurants is
   * declared UNIQUE, and SEED_EVENTS points to it by the same text. Renaming 'suliko' here without
   * changing the event that names it would leave that event with no restaurant to match.
   */
  slug: string;
  /**
   * Holds one short line of text about the place, such as 'Чайная с пирогами и вареньем'; the
   * longer text goes into description.
   */
  subscription: string;
  /**
   * One paragraph for the reader. Some facts in it repeat structured fields, for instance late
   * closing on Friday and Saturday or a Monday off, so a change to hours may call for a change
   * here as well.
   */
  description: string;
  /**
   * Street and house without the city, which suits a group that works in one city.
   */
  address: string;
  /**
   * Two decimal numbers in one string, latitude first, split by a comma and a space: '55.758843,
   * 37.645112'. Code that needs numbers has to split the text, and swapping the halves would move
   * the point to another part of the world without any type error.
   */
  coordinates: string;
  /**
   * The opening hours as a person would write them. Nothing derives this text from hours, so the
   * two must be edited together: 'Пн–пт 10:00–23:00, сб–вс 11:00–23:30' stands beside five
   * intervals of 10 to 23 and two of 11 to 23:30.
   */
  workTime: string;
  /**
   * Ranking number, falling from 100 to 30 in steps of ten down the list. The gaps let a new
   * restaurant go between two others, say at 85, without renumbering its neighbours.
   */
  sort: number;
  /**
   * Slugs from SEED_TAGS. A slug may appear once per restaurant, because the link table's primary
   * key is the pair of restaurant and tag. The list is ordered, and that table has a position
   * column able to hold the order.
   */
  tags: string[];
  /**
   * The machine-readable counterpart of workTime. Restaurants with the same times all week build
   * it with everyDay; the others write out the seven days.
   */
  hours: SeedHours;
  /**
   * Keys are open, and entries differ in which ones they have: phone is present in each, the rest
   * vary. Typed as a plain string record, a missing key may still look like a string to the
   * compiler while being undefined at run time, so readers should test it. The site value is a
   * bare host name, unlike the full links under the other web keys, and a whatsapp link repeats
   * the digits of the phone, so those two change together.
   */
  contacts: Record<string, string>;
  /**
   * Printed menus, separate from the delivery dishes below. Each line is ready text, dish and
   * price together, written in Latin letters, while the menu names are Cyrillic. Prices are not
   * shared with SeedProduct: 'Shchi iz pechi - 490' and the delivery dish at 490 agree only
   * because both say so.
   */
  menus: Array<{ name: string; lines: string[] }>;
  /**
   * A number of pictures, not a list of them. It stands apart from the photos counted per hall and
   * is not their sum: one restaurant has 4 here and halls with 3 and 2.
   */
  interiorPhotos: number;
  /**
   * Banquet text, left out where there is none; the column behind it is NOT NULL with an empty
   * default, so undefined must not be passed on as null. The type does not tie it to halls,
   * although the entries give either both or neither.
   */
  aboutBanquets?: string;
  /**
   * Halls for hire, each with area, seats and its own number of photos. Area and seats are whole
   * numbers, as the interiors table expects. Capacity may be repeated in aboutBanquets: the text
   * promising up to 50 guests goes with a hall of 50 seats, so they need changing as a pair.
   */
  halls?: Array<{ title: string; sqArea: number; seats: number; photos: number }>;
  /**
   * Absent means the restaurant does not deliver. That differs from a present object with an empty
   * categories list, which is a restaurant that delivers but has no dishes yet, so a test of the
   * list's length cannot stand in for a test of the object.
   */
  delivery?: {
    /**
     * Heading for the kitchen. It is required here, while the kitchen_title column falls back to
     * an empty string for restaurants that have no delivery object.
     */
    kitchenTitle: string;
    /**
     * A range in words, such as '60–90 минут', with an en dash. It is text to display; computing
     * with it would first need parsing.
     */
    deliveryTime: string;
    /**
     * Each name has to match an entry of SEED_CATEGORIES letter for letter. The order is the
     * restaurant's own and may differ from that list: one kitchen puts 'Хинкали и выпечка' before
     * 'Салаты'. A category can recur across restaurants, which is why a product row stores the
     * restaurant's id next to the category's.
     */
    categories: Array<{ name: string; products: SeedProduct[] }>;
  };
}

/**
 * The full set of tags that restaurants can refer to. Slugs must be unique, as the tag_slug column
 * demands, and they are the link: changing a name affects just the label, while changing a slug
 * means changing it in each tags list that uses it. A new tag has to be added here before a
 * restaurant can name it.
 */
export const SEED_TAGS: Array<{ name: string; slug: string }> = [
  { name: 'Русская кухня', slug: 'russian' },
  { name: 'Грузинская кухня', slug: 'georgian' },
  { name: 'Итальянская кухня', slug: 'italian' },
  { name: 'Морепродукты', slug: 'seafood' },
  { name: 'Паназиатская кухня', slug: 'asian' },
  { name: 'Стейки и гриль', slug: 'grill' },
  { name: 'Завтраки', slug: 'breakfast' },
  { name: 'Летняя веранда', slug: 'veranda' },
  { name: 'Детская комната', slug: 'kids' },
  { name: 'Живая музыка', slug: 'live-music' },
];

/**
 * Shortens the interval literals below and checks nothing: both arguments pass through as given,
 * so order and format are up to the caller. As a const arrow function it has to stand above
 * SEED_RESTAURANTS, whose literal calls it while the module loads.
 */
const hours = (from: string, to: string): SeedInterval => ({ from, to });
/**
 * Fills the seven days with equal times but separate objects, since hours runs once per day;
 * altering one day's interval later leaves the other six alone. It cannot express a day off or a
 * longer weekend, so such weeks are written out: the tea house with monday null does so.
 */
const everyDay = (from: string, to: string): SeedHours => ({
  monday: hours(from, to),
  tuesday: hours(from, to),
  wednesday: hours(from, to),
  thursday: hours(from, to),
  friday: hours(from, to),
  saturday: hours(from, to),
  sunday: hours(from, to),
});

/**
 * The arguments are positional numbers, so two swapped values pass the compiler: the order is
 * energy, proteins, fats, carbohydrates. Energy is entered by hand, not computed. The usual
 * factors of 4, 9 and 4 give a rough check: for nutrition(245, 12, 11, 24) they yield 48 + 99 + 96
 * = 243, close to the stated 245. A dish with energy alone skips this helper and writes the object
 * itself.
 */
const nutrition = (energy: number, proteins: number, fats: number, carbohydrates: number) => ({
  energy,
  proteins,
  fats,
  carbohydrates,
});

/**
 * The categories shared by all kitchens, found by exact name. 'Выпечка' and 'Хинкали и выпечка'
 * are two separate entries, so a search by part of a name would confuse them. The categories table
 * puts no UNIQUE rule on names, so a name repeated here would not be refused by the database and
 * would make a lookup by name ambiguous.
 */
export const SEED_CATEGORIES = [
  'Закуски',
  'Салаты',
  'Супы',
  'Горячее',
  'Хинкали и выпечка',
  'Пицца',
  'Паста',
  'Роллы',
  'Вок',
  'Десерты',
  'Напитки',
  'Выпечка',
  'Соусы',
];

/**
 * Built once when the module loads and then shared by all importers, so code that uses it should
 * read and not modify it. The entries cover the cases a reader has to handle: hours past midnight,
 * a closed day, no delivery, delivery with an empty menu, dishes without nutrition, and
 * restaurants with or without halls. The type annotation makes the compiler reject misspelt field
 * names, but slugs, tags and category names stay unchecked strings.
 */
export const SEED_RESTAURANTS: SeedRestaurant[] = [
  {
    title: 'Дубовый двор',
    slug: 'dubovyy-dvor',
    subscription: 'Русская кухня в купеческой усадьбе',
    description:
      'Ресторан в отреставрированной купеческой усадьбе XIX века. Мы готовим блюда русской кухни по старинным рецептам: щи томятся в печи, пироги пекутся каждое утро, а соленья мы делаем сами. Летом открыта веранда во внутреннем дворе с видом на сад. По выходным для маленьких гостей работает детская комната с аниматором.',
    address: 'ул. Покровка, 14',
    coordinates: '55.758843, 37.645112',
    workTime: 'Ежедневно с 11:00 до 23:00',
    sort: 100,
    tags: ['russian', 'veranda', 'kids'],
    hours: everyDay('11:00:00', '23:00:00'),
    contacts: {
      site: 'dubovyy-dvor-rest.ru',
      phone: '+7 (495) 123-45-67',
      whatsapp: 'https://wa.me/74951234567',
      telegram: 'https://t.me/dubovyy_dvor',
      instagram: 'https://instagram.com/dubovyy_dvor',
      facebook: 'https://facebook.com/dubovyydvor',
      vk: 'https://vk.com/dubovyy_dvor',
    },
    menus: [
      {
        name: 'Основное меню',
        lines: ['Shchi iz pechi - 490', 'Pelmeni domashnie - 620', 'Pirog s kapustoy - 280'],
      },
      {
        name: 'Барная карта',
        lines: ['Mors klyukvennyy - 250', 'Kvas domashniy - 220', 'Sbiten - 260'],
      },
    ],
    interiorPhotos: 5,
    aboutBanquets:
      'Два зала усадьбы принимают свадьбы, юбилеи и деловые ужины. Мы составим банкетное меню под ваш бюджет, украсим зал и пригласим музыкантов. Для банкетов от 30 гостей торт и welcome-зона в подарок.',
    halls: [
      { title: 'Каминный зал', sqArea: 120, seats: 60, photos: 3 },
      { title: 'Зимний сад', sqArea: 80, seats: 35, photos: 2 },
    ],
    delivery: {
      kitchenTitle: 'Русская кухня',
      deliveryTime: '60–90 минут',
      categories: [
        {
          name: 'Закуски',
          products: [
            {
              name: 'Соленья ассорти',
              price: 450,
              weight: 300,
              picture: true,
              description:
                'Хрустящие огурцы, квашеная капуста, мочёные яблоки и маринованные грузди.',
              nutrition: nutrition(45, 1.2, 0.3, 8.5),
            },
            {
              name: 'Сало с чёрным хлебом',
              price: 390,
              weight: 180,
              picture: true,
              description: 'Домашнее сало с чесноком, бородинский хлеб и горчица.',
              nutrition: nutrition(520, 6, 52, 18),
            },
            {
              name: 'Пирожки с капустой, 3 шт.',
              price: 280,
              weight: 210,
              picture: false,
              description: 'Печём каждое утро в русской печи.',
              nutrition: { energy: 250 },
            },
          ],
        },
        {
          name: 'Салаты',
          products: [
            {
              name: 'Винегрет с сельдью',
              price: 350,
              weight: 220,
              picture: true,
              description: 'Свёкла, картофель, квашеная капуста и малосольная сельдь.',
              nutrition: nutrition(130, 4.1, 8.2, 10.5),
            },
            {
              name: 'Оливье с языком',
              price: 490,
              weight: 230,
              picture: true,
              description: 'По старому рецепту: говяжий язык, перепелиные яйца, каперсы.',
              nutrition: nutrition(210, 7.5, 16, 8),
            },
          ],
        },
        {
          name: 'Супы',
          products: [
            {
              name: 'Щи из печи',
              price: 490,
              weight: 400,
              picture: true,
              hit: true,
              description:
                'Суточные щи из квашеной капусты с говядиной, томлённые в горшочке. Подаём со сметаной.',
              nutrition: nutrition(68, 4.1, 3.2, 5.6),
            },
            {
              name: 'Уха по-царски',
              price: 690,
              weight: 400,
              picture: true,
              description: 'Наваристая уха из судака и сёмги с молодым картофелем и зеленью.',
              nutrition: nutrition(74, 7.8, 2.9, 4.1),
            },
            {
              name: 'Борщ с пампушками',
              price: 520,
              weight: 450,
              picture: false,
              description: 'Классический борщ на говяжьем бульоне, чесночные пампушки.',
              nutrition: nutrition(82, 3.9, 4.4, 7.2),
            },
          ],
        },
        {
          name: 'Горячее',
          products: [
            {
              name: 'Пельмени домашние',
              price: 620,
              weight: 300,
              picture: true,
              hit: true,
              recommended: true,
              description: 'Лепим вручную из говядины и свинины. Со сметаной и зеленью.',
              nutrition: nutrition(245, 12, 11, 24),
            },
            {
              name: 'Бефстроганов с пюре',
              price: 890,
              weight: 350,
              picture: true,
              description: 'Нежная говяжья вырезка в сливочно-грибном соусе, картофельное пюре.',
              nutrition: nutrition(165, 11.5, 9.8, 8.2),
            },
            {
              name: 'Котлета по-киевски',
              price: 780,
              weight: 320,
              picture: true,
              description:
                'Куриное филе с пряным маслом в хрустящей панировке, картофель по-деревенски.',
            },
          ],
        },
        {
          name: 'Десерты',
          products: [
            {
              name: 'Медовик',
              price: 390,
              weight: 150,
              picture: true,
              recommended: true,
              description: 'Тонкие медовые коржи со сметанным кремом.',
              nutrition: nutrition(380, 5.2, 18, 49),
            },
            {
              name: 'Сырники со сметаной',
              price: 420,
              weight: 220,
              picture: true,
              description: 'Из фермерского творога, с вареньем из лесных ягод.',
              nutrition: nutrition(220, 14, 9, 21),
            },
          ],
        },
        {
          name: 'Напитки',
          products: [
            {
              name: 'Морс клюквенный, 1 л',
              price: 450,
              weight: 1000,
              picture: false,
              description: 'Из северной клюквы, без консервантов.',
              nutrition: nutrition(41, 0.1, 0, 10.2),
            },
            {
              name: 'Квас домашний, 1 л',
              price: 380,
              weight: 1000,
              picture: false,
              description: 'Хлебный квас на ржаной закваске.',
            },
          ],
        },
        {
          name: 'Выпечка',
          products: [
            {
              name: 'Расстегай с рыбой',
              price: 320,
              weight: 150,
              picture: true,
              description: 'Открытый пирожок с судаком и сёмгой, к ухе или сам по себе.',
              nutrition: nutrition(265, 11, 12, 28),
            },
            {
              name: 'Кулебяка с мясом, кусок',
              price: 380,
              weight: 180,
              picture: false,
              description: 'Слоёная кулебяка с говядиной, рисом и грибами.',
            },
          ],
        },
        {
          name: 'Соусы',
          products: [
            {
              name: 'Сметана деревенская',
              price: 99.5,
              weight: 50,
              picture: false,
              description: 'Густая сметана 25 % от фермы под Тверью.',
              nutrition: { energy: 250 },
            },
            {
              name: 'Хрен со свёклой',
              price: 120,
              weight: 50,
              picture: false,
              description: 'Острый, натёртый вручную.',
            },
          ],
        },
      ],
    },
  },
  {
    title: 'Сулико',
    slug: 'suliko',
    subscription: 'Грузинское застолье до глубокой ночи',
    description:
      'Хинкальная и винный бар в старом московском переулке. Хинкали лепят при гостях, хачапури выпекают в каменной печи, а мясо жарят на углях виноградной лозы. В винной карте больше сорока грузинских вин. По пятницам и субботам мы открыты до двух часов ночи и играет живая музыка.',
    address: 'Малый Власьевский пер., 7',
    coordinates: '55.745912, 37.590233',
    workTime: 'Вс–чт 12:00–00:00, пт–сб 12:00–02:00',
    sort: 90,
    tags: ['georgian', 'live-music'],
    hours: {
      monday: hours('12:00:00', '00:00:00'),
      tuesday: hours('12:00:00', '00:00:00'),
      wednesday: hours('12:00:00', '00:00:00'),
      thursday: hours('12:00:00', '00:00:00'),
      friday: hours('12:00:00', '02:00:00'),
      saturday: hours('12:00:00', '02:00:00'),
      sunday: hours('12:00:00', '00:00:00'),
    },
    contacts: {
      site: 'suliko-rest.ru',
      phone: '+7 (495) 234-56-78',
      whatsapp: 'https://wa.me/74952345678',
      telegram: 'https://t.me/suliko_bar',
      instagram: 'https://instagram.com/suliko_bar',
      vk: 'https://vk.com/suliko_bar',
    },
    menus: [
      {
        name: 'Меню',
        lines: [
          'Khinkali s govyadinoy - 95/sht',
          'Khachapuri po-adzharski - 590',
          'Shashlyk iz baraniny - 890',
        ],
      },
    ],
    interiorPhotos: 4,
    delivery: {
      kitchenTitle: 'Грузинская кухня',
      deliveryTime: '45–70 минут',
      categories: [
        {
          name: 'Хинкали и выпечка',
          products: [
            {
              name: 'Хинкали с говядиной, 5 шт.',
              price: 475,
              weight: 400,
              picture: true,
              hit: true,
              description: 'Сочный фарш из говядины с кинзой и специями в тонком тесте.',
              nutrition: nutrition(210, 11, 9, 21),
            },
            {
              name: 'Хинкали с сыром, 5 шт.',
              price: 450,
              weight: 380,
              picture: true,
              description: 'Начинка из сулугуни и имеретинского сыра.',
              nutrition: nutrition(260, 13, 12, 24),
            },
            {
              name: 'Хачапури по-аджарски',
              price: 590,
              weight: 420,
              picture: true,
              recommended: true,
              description: 'Лодочка из теста с сулугуни, сливочным маслом и желтком.',
              nutrition: nutrition(290, 12, 15, 27),
            },
            {
              name: 'Хачапури по-мегрельски',
              price: 620,
              weight: 450,
              picture: false,
              description: 'Круглое хачапури, сыр внутри и сверху.',
              nutrition: nutrition(305, 14, 16, 26),
            },
          ],
        },
        {
          name: 'Салаты',
          products: [
            {
              name: 'Салат с грецким орехом',
              price: 490,
              weight: 250,
              picture: true,
              description: 'Помидоры, огурцы, красный лук, кинза и ореховая заправка.',
              nutrition: nutrition(150, 3, 12, 7),
            },
            {
              name: 'Пхали ассорти',
              price: 520,
              weight: 240,
              picture: true,
              description: 'Шпинат, свёкла и фасоль с орехами и специями.',
              nutrition: { energy: 180 },
            },
          ],
        },
        {
          name: 'Горячее',
          products: [
            {
              name: 'Шашлык из баранины',
              price: 890,
              weight: 250,
              picture: true,
              hit: true,
              description: 'Мякоть баранины на углях, маринованный лук, ткемали.',
              nutrition: nutrition(260, 18, 21, 1.2),
            },
            {
              name: 'Чкмерули',
              price: 780,
              weight: 350,
              picture: true,
              description: 'Цыплёнок, запечённый в сливочно-чесночном соусе.',
              nutrition: nutrition(190, 16, 13, 2),
            },
            {
              name: 'Чахохбили',
              price: 690,
              weight: 350,
              picture: false,
              description: 'Курица, тушённая с томатами, луком и зеленью.',
            },
          ],
        },
        {
          name: 'Напитки',
          products: [
            {
              name: 'Лимонад тархун, 0,5 л',
              price: 290,
              weight: 500,
              picture: false,
              description: 'Домашний лимонад с эстрагоном.',
              nutrition: nutrition(38, 0, 0, 9.5),
            },
          ],
        },
      ],
    },
  },
  {
    title: 'Паста и вино',
    slug: 'pasta-i-vino',
    subscription: 'Итальянская траттория у бульваров',
    description:
      'Небольшая траттория, где пасту делают каждый день из твёрдой пшеницы и фермерских яиц. Пиццу выпекаем в дровяной печи на тонком неаполитанском тесте. В погребе собраны вина из двадцати регионов Италии. В тёплые месяцы работает веранда на бульваре.',
    address: 'Тверской бульвар, 22',
    coordinates: '55.761284, 37.601532',
    workTime: 'Пн–пт 10:00–23:00, сб–вс 11:00–23:30',
    sort: 80,
    tags: ['italian', 'veranda', 'breakfast'],
    hours: {
      monday: hours('10:00:00', '23:00:00'),
      tuesday: hours('10:00:00', '23:00:00'),
      wednesday: hours('10:00:00', '23:00:00'),
      thursday: hours('10:00:00', '23:00:00'),
      friday: hours('10:00:00', '23:00:00'),
      saturday: hours('11:00:00', '23:30:00'),
      sunday: hours('11:00:00', '23:30:00'),
    },
    contacts: {
      site: 'pasta-i-vino-rest.ru',
      phone: '+7 (495) 345-67-89',
      telegram: 'https://t.me/pasta_i_vino',
      instagram: 'https://instagram.com/pasta_i_vino',
    },
    menus: [
      { name: 'Меню', lines: ['Karbonara - 690', 'Pitstsa Margarita - 620', 'Tiramisu - 450'] },
      { name: 'Винная карта', lines: ['Kyanti Classico - 950/bokal', 'Prosekko - 750/bokal'] },
    ],
    interiorPhotos: 3,
    aboutBanquets:
      'Зал на втором этаже с видом на бульвар вмещает до 40 гостей. Составим итальянский сет-ужин или фуршет и подберём вина к каждому блюду.',
    halls: [{ title: 'Зал «Терраса»', sqArea: 90, seats: 40, photos: 2 }],
    delivery: {
      kitchenTitle: 'Итальянская кухня',
      deliveryTime: '40–60 минут',
      categories: [
        {
          name: 'Пицца',
          products: [
            {
              name: 'Маргарита',
              price: 620,
              weight: 450,
              picture: true,
              hit: true,
              description: 'Томаты сан-марцано, моцарелла фиор ди латте, базилик.',
              nutrition: nutrition(240, 10, 8, 31),
            },
            {
              name: 'Четыре сыра',
              price: 790,
              weight: 470,
              picture: true,
              description: 'Моцарелла, горгонзола, пармезан, таледжо и мёд.',
              nutrition: nutrition(295, 13, 14, 29),
            },
            {
              name: 'Дьябола',
              price: 760,
              weight: 480,
              picture: true,
              description: 'Острая салями, перец халапеньо, томатный соус.',
              nutrition: nutrition(280, 12, 13, 30),
            },
          ],
        },
        {
          name: 'Паста',
          products: [
            {
              name: 'Карбонара',
              price: 690,
              weight: 320,
              picture: true,
              recommended: true,
              description: 'Спагетти, гуанчале, желток, пекорино романо.',
              nutrition: nutrition(320, 13, 15, 33),
            },
            {
              name: 'Тальятелле с белыми грибами',
              price: 820,
              weight: 320,
              picture: true,
              description: 'Домашняя паста в сливочном соусе с белыми грибами и трюфельным маслом.',
              nutrition: nutrition(290, 9, 14, 32),
            },
            {
              name: 'Лазанья болоньезе',
              price: 740,
              weight: 350,
              picture: false,
              description: 'Слои пасты, рагу из говядины и соус бешамель.',
              nutrition: nutrition(210, 11, 10, 18),
            },
          ],
        },
        {
          name: 'Салаты',
          products: [
            {
              name: 'Капрезе',
              price: 590,
              weight: 230,
              picture: true,
              description: 'Буррата, томаты черри, песто.',
              nutrition: nutrition(210, 11, 17, 4),
            },
            {
              name: 'Цезарь с курицей',
              price: 620,
              weight: 260,
              picture: true,
              description: 'Романо, курица гриль, гренки, пармезан и фирменный соус.',
              nutrition: nutrition(185, 14, 11, 8),
            },
          ],
        },
        {
          name: 'Десерты',
          products: [
            {
              name: 'Тирамису',
              price: 450,
              weight: 160,
              picture: true,
              hit: true,
              description: 'Савоярди, маскарпоне, эспрессо и какао.',
              nutrition: nutrition(340, 6, 22, 30),
            },
            {
              name: 'Панна котта',
              price: 390,
              weight: 150,
              picture: false,
              description: 'Сливочный десерт с соусом из маракуйи.',
            },
          ],
        },
      ],
    },
  },
  {
    title: 'Рыбный причал',
    slug: 'rybnyy-prichal',
    subscription: 'Морепродукты и рыба с рынка каждое утро',
    description:
      'Ресторан на набережной с панорамными окнами на реку. Каждое утро шеф выбирает рыбу и морепродукты на рынке, а устрицы и крабов мы привозим с Дальнего Востока. В аквариуме живут камчатские крабы и лобстеры. Устричный бар работает до последнего гостя.',
    address: 'Краснопресненская наб., 12',
    coordinates: '55.753498, 37.556122',
    workTime: 'Ежедневно 12:00–00:00',
    sort: 70,
    tags: ['seafood', 'live-music'],
    hours: everyDay('12:00:00', '00:00:00'),
    contacts: {
      site: 'rybnyy-prichal-rest.ru',
      phone: '+7 (495) 456-78-90',
      whatsapp: 'https://wa.me/74954567890',
      telegram: 'https://t.me/rybnyy_prichal',
      instagram: 'https://instagram.com/rybnyy_prichal',
      facebook: 'https://facebook.com/rybnyyprichal',
      vk: 'https://vk.com/rybnyy_prichal',
    },
    menus: [
      {
        name: 'Меню',
        lines: ['Ustritsy - ot 290/sht', 'Kamchatskiy krab - 1900/100 g', 'Dorado na grile - 1450'],
      },
    ],
    interiorPhotos: 4,
    aboutBanquets:
      'Для торжеств мы отдаём весь второй этаж или уютную винотеку. Свадьбы, корпоративы и дни рождения с видом на реку: банкетное меню, фуршет или морской сет на компанию.',
    halls: [
      { title: 'Панорамный зал', sqArea: 200, seats: 100, photos: 3 },
      { title: 'Винотека', sqArea: 45, seats: 16, photos: 2 },
    ],
  },
  {
    title: 'Самовар',
    slug: 'samovar',
    subscription: 'Чайная с пирогами и вареньем',
    description:
      'Уютная чайная с коллекцией самоваров и чаями из пятнадцати стран. Варенье варим сами по бабушкиным рецептам, а к чаю подаём пироги, блины и пряники. По понедельникам чайная закрыта: в этот день мы ездим за травами и ягодами.',
    address: 'ул. Сретенка, 30',
    coordinates: '55.771652, 37.632918',
    workTime: 'Вт–вс 10:00–22:00, пн выходной',
    sort: 60,
    tags: ['russian', 'breakfast', 'kids'],
    hours: {
      monday: null,
      tuesday: hours('10:00:00', '22:00:00'),
      wednesday: hours('10:00:00', '22:00:00'),
      thursday: hours('10:00:00', '22:00:00'),
      friday: hours('10:00:00', '22:00:00'),
      saturday: hours('10:00:00', '22:00:00'),
      sunday: hours('10:00:00', '22:00:00'),
    },
    contacts: { phone: '+7 (495) 567-89-01' },
    menus: [
      {
        name: 'Чайная карта',
        lines: ['Ivan-chay - 350', 'Bliny so smetanoy - 290', 'Pryanik tulskiy - 180'],
      },
    ],
    interiorPhotos: 3,
  },
  {
    title: 'Токио-бар',
    slug: 'tokio-bar',
    subscription: 'Паназиатская кухня и коктейли',
    description:
      'Паназиатский бар с открытой кухней: роллы, вок и димсамы готовят на глазах у гостей. Бармены придумывают коктейли на юдзу, сакэ и японском виски. Вечером в зале играет диджей, а по четвергам проходят мастер-классы по суши.',
    address: 'ул. Большая Дмитровка, 9',
    coordinates: '55.762311, 37.613845',
    workTime: 'Ежедневно 12:00–23:00',
    sort: 50,
    tags: ['asian'],
    hours: everyDay('12:00:00', '23:00:00'),
    contacts: { phone: '+7 (495) 678-90-12' },
    menus: [
      {
        name: 'Меню',
        lines: ['Roll Filadelfiya - 690', 'Udon s kuritsey - 520', 'Dimsamy s krevetkoy - 480'],
      },
    ],
    interiorPhotos: 3,
    delivery: {
      kitchenTitle: 'Паназиатская кухня',
      deliveryTime: '50–80 минут',
      categories: [
        {
          name: 'Роллы',
          products: [
            {
              name: 'Филадельфия',
              price: 690,
              weight: 240,
              picture: true,
              hit: true,
              description: 'Лосось, сливочный сыр, огурец.',
              nutrition: nutrition(190, 8, 7, 24),
            },
            {
              name: 'Калифорния с крабом',
              price: 620,
              weight: 230,
              picture: true,
              description: 'Снежный краб, авокадо, икра масаго.',
              nutrition: nutrition(170, 6, 5, 25),
            },
            {
              name: 'Ролл с угрём',
              price: 740,
              weight: 230,
              picture: false,
              description: 'Копчёный угорь, соус унаги, кунжут.',
              nutrition: nutrition(210, 9, 8, 25),
            },
          ],
        },
        {
          name: 'Вок',
          products: [
            {
              name: 'Удон с курицей',
              price: 520,
              weight: 350,
              picture: true,
              description: 'Пшеничная лапша, курица, овощи, соус терияки.',
              nutrition: nutrition(160, 9, 4, 22),
            },
            {
              name: 'Пад тай с креветками',
              price: 640,
              weight: 330,
              picture: true,
              recommended: true,
              description: 'Рисовая лапша, креветки, арахис, тамаринд.',
              nutrition: nutrition(175, 10, 6, 21),
            },
          ],
        },
        {
          name: 'Супы',
          products: [
            {
              name: 'Том ям',
              price: 590,
              weight: 400,
              picture: true,
              description: 'Острый суп на кокосовом молоке с креветками и грибами.',
              nutrition: nutrition(95, 6, 6, 4),
            },
            {
              name: 'Мисо-суп',
              price: 290,
              weight: 300,
              picture: false,
              description: 'Тофу, вакаме, зелёный лук.',
            },
          ],
        },
      ],
    },
  },
  {
    title: 'Тайга',
    slug: 'tayga',
    subscription: 'Гриль-ресторан: стейки и дичь',
    description:
      'Гриль-ресторан в стиле охотничьего домика. Мраморную говядину мы сухо выдерживаем сами, а оленину и кабана привозим из северных хозяйств. Стейки жарим на хосперской печи на берёзовых углях. В зале камин и большая коллекция настоек.',
    address: 'Ленинградский пр-т, 31',
    coordinates: '55.787245, 37.565733',
    workTime: 'Ежедневно 12:00–23:45',
    sort: 40,
    tags: ['grill', 'russian'],
    hours: everyDay('12:00:00', '23:45:00'),
    contacts: {
      site: 'tayga-grill-rest.ru',
      phone: '+7 (495) 789-01-23',
      telegram: 'https://t.me/tayga_grill',
      vk: 'https://vk.com/tayga_grill',
    },
    menus: [
      {
        name: 'Мясная карта',
        lines: ['Ribay - 2900', 'Olenina s brusnikoy - 1700', 'Burger Tayga - 890'],
      },
    ],
    interiorPhotos: 4,
    aboutBanquets:
      'Охотничий зал с камином для компаний до 50 гостей. Предложим банкет с дичью, стейк-сет или барбекю-вечер, а сомелье подберёт напитки.',
    halls: [{ title: 'Охотничий зал', sqArea: 110, seats: 50, photos: 3 }],
  },
  {
    title: 'Зерно',
    slug: 'zerno',
    subscription: 'Кофейня и пекарня',
    description:
      'Кофейня при собственной пекарне. Зерно обжариваем раз в неделю, хлеб печём на закваске, круассаны сворачиваем вручную. Завтраки подаём весь день. Есть розетки у каждого стола и тихий зал для работы.',
    address: 'ул. Пятницкая, 41',
    coordinates: '55.737112, 37.628004',
    workTime: 'Пн–пт 08:00–21:00, сб–вс 09:00–21:00',
    sort: 30,
    tags: ['breakfast'],
    hours: {
      monday: hours('08:00:00', '21:00:00'),
      tuesday: hours('08:00:00', '21:00:00'),
      wednesday: hours('08:00:00', '21:00:00'),
      thursday: hours('08:00:00', '21:00:00'),
      friday: hours('08:00:00', '21:00:00'),
      saturday: hours('09:00:00', '21:00:00'),
      sunday: hours('09:00:00', '21:00:00'),
    },
    contacts: { phone: '+7 (495) 890-12-34', instagram: 'https://instagram.com/zerno_coffee' },
    menus: [{ name: 'Меню', lines: ['Kapuchino - 260', 'Kruassan - 190', 'Avokado-tost - 420'] }],
    interiorPhotos: 2,
    // Delivers, but its menu is not filled in yet.
    delivery: { kitchenTitle: 'Кофейня и пекарня', deliveryTime: '30–45 минут', categories: [] },
  },
];

/**
 * An event or promotion whose date is an offset, not a calendar date; the start_at column, in
 * contrast, needs a finished text value, so the offset and hour must be resolved at seeding time.
 */
export interface SeedEvent {
  /**
   * Not a key: the events table allows two events with the same title, and nothing else in the
   * catalogue refers to an event by name.
   */
  title: string;
  /**
   * Conditions such as a discount, weekdays or an end date exist only as words here. The sushi
   * class, for one, mentions two hours and ten people, and no field of the entry repeats those
   * numbers.
   */
  description: string;
  /**
   * These two values are the same ones the CHECK on the events table accepts. A third kind would
   * have to be added in both places, and an existing file would still refuse it, because CREATE
   * TABLE IF NOT EXISTS does not rewrite a table that is already there.
   */
  type: 'events' | 'promotions';
  /**
   * Slug of an entry in SEED_RESTAURANTS, or null for something that concerns the whole group,
   * such as the birthday bonuses. Null is a valid value, and the restaurant_id column accepts it;
   * a slug that matches nothing is a mistake, so a lookup should tell the two apart.
   */
  restaurant: string | null;
  /** Days from the seeding day, and the local hour it starts. */
  inDays: number;
  /**
   * Whole hour on a 24-hour clock; minutes cannot be expressed. Seeding on the 5th with inDays 3
   * and hour 20 means the 8th at 20:00. With inDays 0 the start may already have passed: hour 8
   * seeded at noon lies four hours back.
   */
  hour: number;
  /**
   * Required, unlike the optional flags of a product, so each event states it outright. The
   * show_on_main column is an integer, and the boolean has to become 1 or 0 before it is bound.
   */
  showOnMain: boolean;
  /**
   * Ranking number, independent of the date: the event at 100 starts in three days, the one at 95
   * tomorrow. Values fall by five down the list, which leaves room between neighbours.
   */
  sort: number;
  /**
   * How many pictures the event has, one or two in the entries below; as with interiorPhotos, it
   * is a count and names no files.
   */
  pictures: number;
}

/**
 * Listed by falling sort, from 100 to 55, not by date. Offsets run from 0 to 14 days, so the
 * entries spread over two weeks from whatever day the seeding happens. Restaurants have to be
 * stored before these, since an event row needs the id that belongs to its slug; a restaurant may
 * appear more than once, as 'pasta-i-vino' and 'dubovyy-dvor' do.
 */
export const SEED_EVENTS: SeedEvent[] = [
  {
    title: 'Вечер грузинского многоголосия',
    description:
      'Мужской ансамбль исполнит застольные песни Кахетии и Гурии. В программе дегустация пяти вин квеври и сет из хинкали. Вход свободный, столы лучше забронировать заранее.',
    type: 'events',
    restaurant: 'suliko',
    inDays: 3,
    hour: 20,
    showOnMain: true,
    sort: 100,
    pictures: 2,
  },
  {
    title: 'Устричные дни',
    description:
      'Каждый вторник и среду устрицы из Приморья по 190 ₽ за штуку. Предложение действует в зале ресторана до конца месяца.',
    type: 'promotions',
    restaurant: 'rybnyy-prichal',
    inDays: 1,
    hour: 12,
    showOnMain: true,
    sort: 95,
    pictures: 1,
  },
  {
    title: 'Масленичная неделя',
    description:
      'Всю неделю печём блины с икрой, сёмгой, грибами и вареньем. В воскресенье — народные гулянья во дворе усадьбы, чучело и горячий сбитень для всех гостей.',
    type: 'events',
    restaurant: 'dubovyy-dvor',
    inDays: 10,
    hour: 12,
    showOnMain: true,
    sort: 90,
    pictures: 2,
  },
  {
    title: 'Скидка 20% на пасту в будни',
    description:
      'С понедельника по пятницу с 12:00 до 16:00 любая паста со скидкой 20%. Скидка не суммируется с другими предложениями.',
    type: 'promotions',
    restaurant: 'pasta-i-vino',
    inDays: 0,
    hour: 12,
    showOnMain: true,
    sort: 85,
    pictures: 1,
  },
  {
    title: 'Мастер-класс по суши',
    description:
      'Шеф научит варить рис для суши, резать рыбу и сворачивать роллы. Всё приготовленное вы съедите сами. Продолжительность — два часа, группа до 10 человек.',
    type: 'events',
    restaurant: 'tokio-bar',
    inDays: 5,
    hour: 19,
    showOnMain: false,
    sort: 80,
    pictures: 1,
  },
  {
    title: 'Ужин с винным домом из Тосканы',
    description:
      'Пять блюд от шефа и пять вин от винодела, который приедет к нам лично и расскажет о своих виноградниках. Количество мест ограничено.',
    type: 'events',
    restaurant: 'pasta-i-vino',
    inDays: 14,
    hour: 19,
    showOnMain: false,
    sort: 75,
    pictures: 2,
  },
  {
    title: 'Стейк недели',
    description:
      'Каждую неделю шеф выбирает новый отруб сухой выдержки и готовит его по особому рецепту. На этой неделе — тибон с соусом из печёного чеснока.',
    type: 'promotions',
    restaurant: 'tayga',
    inDays: 2,
    hour: 12,
    showOnMain: true,
    sort: 70,
    pictures: 1,
  },
  {
    title: 'Детский праздник в усадьбе',
    description:
      'Аниматоры, мастер-класс по лепке пряников и спектакль кукольного театра. Для детей от 4 до 10 лет, родители отдыхают в ресторане.',
    type: 'events',
    restaurant: 'dubovyy-dvor',
    inDays: 6,
    hour: 13,
    showOnMain: false,
    sort: 65,
    pictures: 1,
  },
  {
    title: 'Кофе с собой за полцены',
    description:
      'С 8 до 10 утра в будни любой кофе навынос со скидкой 50%. Приходите со своей кружкой — добавим ещё и печенье.',
    type: 'promotions',
    restaurant: 'zerno',
    inDays: 0,
    hour: 8,
    showOnMain: false,
    sort: 60,
    pictures: 1,
  },
  {
    title: 'Двойные бонусы в день рождения',
    description:
      'В день рождения и три дня после него за заказы в любом ресторане группы начисляем вдвое больше бонусов. Просто покажите QR-код карты официанту.',
    type: 'promotions',
    restaurant: null,
    inDays: 0,
    hour: 10,
    showOnMain: false,
    sort: 55,
    pictures: 1,
  },
];
