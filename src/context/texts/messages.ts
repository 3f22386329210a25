import type { Texts } from './languages';

export type StaticTextKey =
  | 'maintenanceText'
  | 'checkText'
  | 'unsubscribedText'
  | 'withoutInternetText'
  | 'reloadText'
  | 'pageErrorText'
  | 'tryAgainText'
  | 'fileNotSavedText';

/**
 * The status screens' texts, and those of the web view page's own messages (a page that did
 * not load, a file that could not be saved), built into the app so that they show without any
 * app data.
 */
export const staticTranslations: Readonly<Record<StaticTextKey, Texts>> = {
  maintenanceText: {
    es: 'Estamos realizando tareas de mantenimiento. La APP volverá a estar disponible en breve.',
    en: 'We are performing maintenance. The APP will be available again shortly.',
    fr: "Nous effectuons l'entretien. L'APP sera de nouveau disponible sous peu.",
    de: 'Wir führen Wartungsarbeiten durch. Die APP wird in Kürze wieder verfügbar sein.',
    it: "Stiamo effettuando la manutenzione. L'APP sarà nuovamente disponibile a breve.",
    pt: 'Estamos realizando manutenção. O APP estará disponível novamente em breve.',
  },
  checkText: {
    es: 'Comprobar',
    en: 'Check',
    fr: 'Vérifier',
    de: 'Überprüfen',
    it: 'Controllo',
    pt: 'Verificar',
  },
  unsubscribedText: {
    es: 'Esta aplicación ha sido dada de baja. Disculpa las molestias.',
    en: 'This app has been taken down. Sorry for the disturbances.',
    fr: 'Cette application a été retirée. Désolé pour les dérangements.',
    de: 'Diese App wurde entfernt. Sorry für die Störungen.',
    it: 'Questa app è stata rimossa. Scusa per i disturbi.',
    pt: 'Este aplicativo foi removido. Desculpem os transtornos.',
  },
  withoutInternetText: {
    es: 'Por favor, comprueba tu conexión a internet.',
    en: 'Please check your internet connection.',
    fr: "S'il vous plait, vérifiez votre connexion internet.",
    de: 'Bitte überprüfe deine Internetverbindung.',
    it: 'Per favore controlla la tua connessione Internet.',
    pt: 'Por favor, verifique sua conexão à internet.',
  },
  reloadText: {
    es: 'Reiniciar',
    en: 'Restart',
    fr: 'Redémarrer',
    de: 'Neu starten',
    it: 'Ricomincia',
    pt: 'Reiniciar',
  },
  pageErrorText: {
    es: 'No se ha podido cargar la página. Comprueba tu conexión a internet.',
    en: 'The page could not be loaded. Please check your internet connection.',
    fr: "La page n'a pas pu être chargée. Vérifiez votre connexion internet.",
    de: 'Die Seite konnte nicht geladen werden. Bitte überprüfe deine Internetverbindung.',
    it: 'Non è stato possibile caricare la pagina. Controlla la tua connessione Internet.',
    pt: 'Não foi possível carregar a página. Verifique a sua ligação à internet.',
  },
  tryAgainText: {
    es: 'Reintentar',
    en: 'Try again',
    fr: 'Réessayer',
    de: 'Erneut versuchen',
    it: 'Riprova',
    pt: 'Tentar novamente',
  },
  fileNotSavedText: {
    es: 'No se ha podido guardar el archivo.',
    en: 'The file could not be saved.',
    fr: "Le fichier n'a pas pu être enregistré.",
    de: 'Die Datei konnte nicht gespeichert werden.',
    it: 'Non è stato possibile salvare il file.',
    pt: 'Não foi possível guardar o ficheiro.',
  },
};

/**
 * Shown for "needupgrade" when the app data has no text of its own: English only, the one
 * built-in text that is not translated.
 */
export const UPGRADE_FALLBACK = {
  message: 'A new version of this app is available. Please update it to go on.',
  button: 'Update',
};
