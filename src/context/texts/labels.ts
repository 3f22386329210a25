import type { Texts } from './languages';

/**
 * What a screen reader says for the controls and pictures that show no text of their own, in
 * the languages of the built-in texts. Keyed by the dispatcher's action names where a control
 * runs one, else by what the control is. `{name}` marks a value filled in when the label is
 * asked for.
 */
export const LABELS = {
  // The dispatcher's actions.
  menu: { es: 'Menú', en: 'Menu', fr: 'Menu', de: 'Menü', it: 'Menu', pt: 'Menu' },
  search: {
    es: 'Buscar',
    en: 'Search',
    fr: 'Rechercher',
    de: 'Suchen',
    it: 'Cerca',
    pt: 'Pesquisar',
  },
  cart: { es: 'Cesta', en: 'Cart', fr: 'Panier', de: 'Warenkorb', it: 'Carrello', pt: 'Carrinho' },
  account: {
    es: 'Mi cuenta',
    en: 'My account',
    fr: 'Mon compte',
    de: 'Mein Konto',
    it: 'Il mio account',
    pt: 'Minha conta',
  },
  logout: {
    es: 'Cerrar sesión',
    en: 'Log out',
    fr: 'Se déconnecter',
    de: 'Abmelden',
    it: 'Esci',
    pt: 'Sair',
  },
  notification: {
    es: 'Notificaciones',
    en: 'Notifications',
    fr: 'Notifications',
    de: 'Benachrichtigungen',
    it: 'Notifiche',
    pt: 'Notificações',
  },
  back: { es: 'Atrás', en: 'Back', fr: 'Retour', de: 'Zurück', it: 'Indietro', pt: 'Voltar' },
  home: { es: 'Inicio', en: 'Home', fr: 'Accueil', de: 'Startseite', it: 'Home', pt: 'Início' },
  contact: {
    es: 'Contacto',
    en: 'Contact',
    fr: 'Contact',
    de: 'Kontakt',
    it: 'Contatti',
    pt: 'Contato',
  },
  scanCode: {
    es: 'Escanear un código',
    en: 'Scan a code',
    fr: 'Scanner un code',
    de: 'Code scannen',
    it: 'Scansiona un codice',
    pt: 'Ler um código',
  },
  review: {
    es: 'Valorar la app',
    en: 'Rate the app',
    fr: "Évaluer l'application",
    de: 'App bewerten',
    it: "Valuta l'app",
    pt: 'Avaliar o app',
  },
  badReview: {
    es: 'Enviar comentarios',
    en: 'Send feedback',
    fr: 'Envoyer un avis',
    de: 'Feedback senden',
    it: 'Invia un commento',
    pt: 'Enviar comentários',
  },
  /** A control that opens an address which gives nothing better to say. */
  openLink: {
    es: 'Abrir enlace',
    en: 'Open link',
    fr: 'Ouvrir le lien',
    de: 'Link öffnen',
    it: 'Apri il link',
    pt: 'Abrir link',
  },
  /** A control whose action the app does not know: it does nothing. */
  unknownAction: {
    es: 'Sin acción',
    en: 'No action',
    fr: 'Aucune action',
    de: 'Keine Aktion',
    it: 'Nessuna azione',
    pt: 'Sem ação',
  },

  // The bars and the drawer.
  logo: {
    es: '{app}, inicio',
    en: '{app}, home',
    fr: '{app}, accueil',
    de: '{app}, Startseite',
    it: '{app}, home',
    pt: '{app}, início',
  },
  /** A count that a control shows, after the control's own name. */
  withCount: {
    es: '{label}, {count}',
    en: '{label}, {count}',
    fr: '{label}, {count}',
    de: '{label}, {count}',
    it: '{label}, {count}',
    pt: '{label}, {count}',
  },
  /** The notifications control while its unread dot shows. */
  unread: {
    es: '{label}, hay notificaciones sin leer',
    en: '{label}, unread notifications',
    fr: '{label}, notifications non lues',
    de: '{label}, ungelesene Benachrichtigungen',
    it: '{label}, notifiche non lette',
    pt: '{label}, notificações não lidas',
  },
  loading: {
    es: 'Cargando',
    en: 'Loading',
    fr: 'Chargement',
    de: 'Wird geladen',
    it: 'Caricamento',
    pt: 'Carregando',
  },
  closeSearch: {
    es: 'Cerrar la búsqueda',
    en: 'Close search',
    fr: 'Fermer la recherche',
    de: 'Suche schließen',
    it: 'Chiudi la ricerca',
    pt: 'Fechar a pesquisa',
  },
  closeDrawer: {
    es: 'Cerrar el menú',
    en: 'Close the menu',
    fr: 'Fermer le menu',
    de: 'Menü schließen',
    it: 'Chiudi il menu',
    pt: 'Fechar o menu',
  },
  /** The language chooser, with the code it shows. */
  language: {
    es: 'Idioma: {code}',
    en: 'Language: {code}',
    fr: 'Langue : {code}',
    de: 'Sprache: {code}',
    it: 'Lingua: {code}',
    pt: 'Idioma: {code}',
  },
  /** A "language" header button where there is nothing to choose. */
  languageButton: {
    es: 'Idioma',
    en: 'Language',
    fr: 'Langue',
    de: 'Sprache',
    it: 'Lingua',
    pt: 'Idioma',
  },
  languageList: {
    es: 'Idiomas',
    en: 'Languages',
    fr: 'Langues',
    de: 'Sprachen',
    it: 'Lingue',
    pt: 'Idiomas',
  },
  closeLanguageList: {
    es: 'Cerrar la lista de idiomas',
    en: 'Close the language list',
    fr: 'Fermer la liste des langues',
    de: 'Sprachliste schließen',
    it: "Chiudi l'elenco delle lingue",
    pt: 'Fechar a lista de idiomas',
  },
  /** The arrow that opens an entry's sub-menu. */
  openSubmenu: {
    es: '{name}, abrir submenú',
    en: '{name}, open submenu',
    fr: '{name}, ouvrir le sous-menu',
    de: '{name}, Untermenü öffnen',
    it: '{name}, apri il sottomenu',
    pt: '{name}, abrir submenu',
  },

  // The home page's carousels.
  slide: {
    es: 'Diapositiva {index} de {count}',
    en: 'Slide {index} of {count}',
    fr: 'Diapositive {index} sur {count}',
    de: 'Folie {index} von {count}',
    it: 'Diapositiva {index} di {count}',
    pt: 'Slide {index} de {count}',
  },
  videoSlide: {
    es: 'Vídeo, diapositiva {index} de {count}',
    en: 'Video, slide {index} of {count}',
    fr: 'Vidéo, diapositive {index} sur {count}',
    de: 'Video, Folie {index} von {count}',
    it: 'Video, diapositiva {index} di {count}',
    pt: 'Vídeo, slide {index} de {count}',
  },
  page: {
    es: 'Página {index} de {count}',
    en: 'Page {index} of {count}',
    fr: 'Page {index} sur {count}',
    de: 'Seite {index} von {count}',
    it: 'Pagina {index} di {count}',
    pt: 'Página {index} de {count}',
  },
  video: { es: 'Vídeo', en: 'Video', fr: 'Vidéo', de: 'Video', it: 'Video', pt: 'Vídeo' },

  // Dialogs, the web view and the scanner.
  close: { es: 'Cerrar', en: 'Close', fr: 'Fermer', de: 'Schließen', it: 'Chiudi', pt: 'Fechar' },
  closeDialog: {
    es: 'Cerrar el diálogo',
    en: 'Close the dialog',
    fr: 'Fermer la boîte de dialogue',
    de: 'Dialog schließen',
    it: 'Chiudi la finestra di dialogo',
    pt: 'Fechar a caixa de diálogo',
  },
  notificationDialog: {
    es: 'Notificación',
    en: 'Notification',
    fr: 'Notification',
    de: 'Benachrichtigung',
    it: 'Notifica',
    pt: 'Notificação',
  },
  reviewDialog: {
    es: 'Valoración de la app',
    en: 'App rating',
    fr: "Évaluation de l'application",
    de: 'App-Bewertung',
    it: "Valutazione dell'app",
    pt: 'Avaliação do app',
  },
  shopPage: {
    es: 'Página de la tienda',
    en: 'Shop page',
    fr: 'Page de la boutique',
    de: 'Shop-Seite',
    it: 'Pagina del negozio',
    pt: 'Página da loja',
  },
  scanner: {
    es: 'Escáner de códigos',
    en: 'Code scanner',
    fr: 'Lecteur de codes',
    de: 'Code-Scanner',
    it: 'Lettore di codici',
    pt: 'Leitor de códigos',
  },
  flash: {
    es: 'Linterna',
    en: 'Torch',
    fr: 'Lampe torche',
    de: 'Taschenlampe',
    it: 'Torcia',
    pt: 'Lanterna',
  },
  cancel: {
    es: 'Cancelar',
    en: 'Cancel',
    fr: 'Annuler',
    de: 'Abbrechen',
    it: 'Annulla',
    pt: 'Cancelar',
  },
} as const satisfies Record<string, Texts>;

export type LabelKey = keyof typeof LABELS;

/** Every key of the table. */
export const LABEL_KEYS = Object.keys(LABELS) as LabelKey[];

/** The action names that have a label of their own. */
export const ACTION_KEYS: ReadonlySet<string> = new Set<LabelKey>([
  'menu',
  'search',
  'cart',
  'account',
  'logout',
  'notification',
  'back',
  'home',
  'contact',
  'scanCode',
  'review',
  'badReview',
]);
