import type { Lang } from '../appData';

type Texts = Record<Lang, string>;

export interface Product {
  id: number;
  /** Barcode printed on the label; the scan page looks products up by it. */
  ean: string;
  name: Texts;
  description: Texts;
  /** Price in euro cents. */
  price: number;
  salePrice?: number;
  image: string;
  categories: string[];
}

export interface Category {
  slug: string;
  name: Texts;
  parent?: string;
}

export const CATEGORIES: Category[] = [
  { slug: 'new', name: { es: 'Novedades', en: 'New in' } },
  { slug: 'women', name: { es: 'Mujer', en: 'Women' } },
  { slug: 'dresses', name: { es: 'Vestidos', en: 'Dresses' }, parent: 'women' },
  { slug: 'long-dresses', name: { es: 'Vestidos largos', en: 'Long dresses' }, parent: 'dresses' },
  {
    slug: 'short-dresses',
    name: { es: 'Vestidos cortos', en: 'Short dresses' },
    parent: 'dresses',
  },
  { slug: 'tops', name: { es: 'Blusas', en: 'Tops' }, parent: 'women' },
  { slug: 'skirts', name: { es: 'Faldas', en: 'Skirts' }, parent: 'women' },
  { slug: 'accessories', name: { es: 'Accesorios', en: 'Accessories' } },
  { slug: 'bags', name: { es: 'Bolsos', en: 'Bags' }, parent: 'accessories' },
  { slug: 'crossbody', name: { es: 'Bandoleras', en: 'Crossbody bags' }, parent: 'bags' },
  { slug: 'baskets', name: { es: 'Capazos', en: 'Basket bags' }, parent: 'bags' },
  { slug: 'jewellery', name: { es: 'Joyas', en: 'Jewellery' }, parent: 'accessories' },
  { slug: 'shoes', name: { es: 'Calzado', en: 'Shoes' } },
  { slug: 'sale', name: { es: 'Rebajas', en: 'Sale' } },
];

export const PRODUCTS: Product[] = [
  {
    id: 101,
    ean: '8437001011017',
    name: { es: 'Vestido Alba', en: 'Alba dress' },
    description: {
      es: 'Vestido largo de lino con tirantes finos y vuelo en la falda.',
      en: 'Long linen dress with thin straps and a flowing skirt.',
    },
    price: 5995,
    image: 'product-1.jpg',
    categories: ['new', 'women', 'dresses', 'long-dresses'],
  },
  {
    id: 102,
    ean: '8437001021023',
    name: { es: 'Blusa Marina', en: 'Marina blouse' },
    description: {
      es: 'Blusa de algodón con cuello marinero y botones de nácar.',
      en: 'Cotton blouse with a sailor collar and mother-of-pearl buttons.',
    },
    price: 3495,
    salePrice: 2495,
    image: 'product-2.jpg',
    categories: ['new', 'women', 'tops', 'sale'],
  },
  {
    id: 103,
    ean: '8437001031039',
    name: { es: 'Falda Oriente', en: 'Oriente skirt' },
    description: {
      es: 'Falda midi plisada con estampado de flores orientales.',
      en: 'Pleated midi skirt with an oriental flower print.',
    },
    price: 3995,
    image: 'product-3.jpg',
    categories: ['women', 'skirts'],
  },
  {
    id: 104,
    ean: '8437001041045',
    name: { es: 'Bolso Selene', en: 'Selene bag' },
    description: {
      es: 'Bandolera de piel con cierre de luna creciente.',
      en: 'Leather crossbody bag with a crescent-moon clasp.',
    },
    price: 6950,
    image: 'product-4.jpg',
    categories: ['accessories', 'bags', 'crossbody'],
  },
  {
    id: 105,
    ean: '8437001051051',
    name: { es: 'Sandalia Coral', en: 'Coral sandal' },
    description: {
      es: 'Sandalia plana de tiras trenzadas, hecha en Elche.',
      en: 'Flat sandal with braided straps, made in Elche.',
    },
    price: 4500,
    salePrice: 3150,
    image: 'product-5.jpg',
    categories: ['shoes', 'sale'],
  },
  {
    id: 106,
    ean: '8437001061067',
    name: { es: 'Pendientes Duna', en: 'Duna earrings' },
    description: {
      es: 'Pendientes de plata bañada en oro con forma de ola.',
      en: 'Gold-plated silver earrings shaped like a wave.',
    },
    price: 2900,
    image: 'product-6.jpg',
    categories: ['accessories', 'jewellery'],
  },
  {
    id: 107,
    ean: '8437001071073',
    name: { es: 'Vestido Niebla', en: 'Niebla dress' },
    description: {
      es: 'Vestido corto de gasa gris perla con manga abullonada.',
      en: 'Short pearl-grey chiffon dress with puff sleeves.',
    },
    price: 4995,
    image: 'product-7.jpg',
    categories: ['new', 'women', 'dresses', 'short-dresses'],
  },
  {
    id: 108,
    ean: '8437001081089',
    name: { es: 'Capazo Aurora', en: 'Aurora basket bag' },
    description: {
      es: 'Capazo de palma tejido a mano con asas de piel.',
      en: 'Hand-woven palm basket bag with leather handles.',
    },
    price: 3900,
    salePrice: 2900,
    image: 'product-8.jpg',
    categories: ['accessories', 'bags', 'baskets', 'sale'],
  },
];

export function findProduct(id: number): Product | undefined {
  return PRODUCTS.find((p) => p.id === id);
}

export function findCategory(slug: string): Category | undefined {
  return CATEGORIES.find((c) => c.slug === slug);
}

export function productsIn(slug: string): Product[] {
  return PRODUCTS.filter((p) => p.categories.includes(slug));
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Products whose name, description or category names hold every word of the query. */
export function searchProducts(query: string, lang: Lang): Product[] {
  const words = fold(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return PRODUCTS.filter((p) => {
    const haystack = fold(
      [
        p.name[lang],
        p.description[lang],
        ...p.categories.map((slug) => findCategory(slug)?.name[lang] ?? ''),
      ].join(' '),
    );
    return words.every((word) => haystack.includes(word));
  });
}

export function formatPrice(cents: number, lang: Lang): string {
  return new Intl.NumberFormat(lang === 'es' ? 'es-ES' : 'en-GB', {
    style: 'currency',
    currency: 'EUR',
  }).format(cents / 100);
}
