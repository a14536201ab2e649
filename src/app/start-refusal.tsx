// What the user sees when the app cannot start: what happened, in the browser's language, and a
// way to try again. Without its database the app must not run at all (what the user entered
// would be lost), so this page stands alone, without the screens or the runtime.
import type { Caption, Language } from "../platform/i18n/i18n";
import { languages } from "../platform/i18n/i18n";
import type { RefusalReason } from "../platform/database/worker-protocol";

/** Why the start stopped: the device database's refusal, or a page the browser holds not secure (plain HTTP on another machine's address), where storage and the service worker are refused before the database is tried. */
export type StartStop = RefusalReason | "not-secure";

const texts = {
  title: [
    "Quendra could not start",
    "Quendra 無法啟動",
    "Не удалось запустить Quendra",
    "Quendra іске қосылмады",
    "Não foi possível iniciar o Quendra",
    "Quendra を起動できませんでした",
  ],
  "open-elsewhere": [
    "Quendra is already open in another tab or window. Close it there, then try again.",
    "Quendra 已在另一個分頁或視窗中開啟。請先在該處關閉，然後再試一次。",
    "Quendra уже открыта в другой вкладке или окне. Закройте её там и попробуйте снова.",
    "Quendra басқа қойындыда немесе терезеде ашық тұр. Оны сол жерде жабыңыз да, қайталап көріңіз.",
    "O Quendra já está aberto noutro separador ou janela. Feche-o aí e tente novamente.",
    "Quendra は別のタブまたはウィンドウで開いています。そちらを閉じてから、もう一度お試しください。",
  ],
  "no-durable-storage": [
    "This browser gives Quendra no storage that lasts, so what you enter would be lost. Open Quendra in an up-to-date browser, outside private browsing.",
    "此瀏覽器未能為 Quendra 提供可長久保存的儲存空間，輸入的內容將會遺失。請使用最新版本的瀏覽器，並在非私密瀏覽模式下開啟 Quendra。",
    "Этот браузер не даёт Quendra постоянного хранилища, и введённые данные были бы потеряны. Откройте Quendra в современном браузере не в режиме инкогнито.",
    "Бұл браузер Quendra үшін тұрақты жад бермейді, сондықтан енгізгеніңіз жоғалар еді. Quendra-ны жаңа браузерде, жасырын режимнен тыс ашыңыз.",
    "Este navegador não dá ao Quendra armazenamento duradouro, pelo que o que introduzir seria perdido. Abra o Quendra num navegador atualizado, fora da navegação privada.",
    "このブラウザーでは Quendra のデータを保存し続けられないため、入力した内容が失われます。最新のブラウザーで、プライベートブラウズ以外で Quendra を開いてください。",
  ],
  "not-secure": [
    "This address is not secure, so the browser gives Quendra no storage and cannot keep it for offline use. Open Quendra on an address that starts with https:// (or on localhost on this device).",
    "此網址不安全，瀏覽器不會為 Quendra 提供儲存空間，亦無法保留供離線使用。請使用以 https:// 開頭的網址（或在本機上使用 localhost）開啟 Quendra。",
    "Этот адрес не защищён, поэтому браузер не даёт Quendra хранилища и не может сохранить её для работы без сети. Откройте Quendra по адресу, начинающемуся с https:// (или по localhost на этом устройстве).",
    "Бұл мекенжай қауіпсіз емес, сондықтан браузер Quendra-ға жад бермейді және оны желісіз жұмысқа сақтай алмайды. Quendra-ны https:// деп басталатын мекенжайда (немесе осы құрылғыдағы localhost-та) ашыңыз.",
    "Este endereço não é seguro, pelo que o navegador não dá armazenamento ao Quendra nem o pode guardar para uso sem rede. Abra o Quendra num endereço que comece por https:// (ou em localhost neste dispositivo).",
    "このアドレスは安全ではないため、ブラウザーは Quendra に保存領域を与えず、オフラインで使えるように保持することもできません。https:// で始まるアドレス（またはこの端末の localhost）で Quendra を開いてください。",
  ],
  failed: [
    "The phone's storage for Quendra could not be opened. Nothing you entered before has been removed. Try again; if this keeps happening, restart the phone.",
    "無法開啟 Quendra 在手機上的儲存空間。您之前輸入的內容不會被刪除。請再試一次；如問題持續，請重新啟動手機。",
    "Не удалось открыть хранилище Quendra на телефоне. Ранее введённые данные не удалены. Попробуйте снова; если это повторяется, перезапустите телефон.",
    "Телефондағы Quendra жадын ашу мүмкін болмады. Бұрын енгізгендеріңіз жойылған жоқ. Қайталап көріңіз; бұл қайталана берсе, телефонды қайта іске қосыңыз.",
    "Não foi possível abrir o armazenamento do Quendra no telemóvel. Nada do que introduziu antes foi apagado. Tente novamente; se continuar a acontecer, reinicie o telemóvel.",
    "スマートフォン上の Quendra の保存領域を開けませんでした。これまでに入力した内容は削除されていません。もう一度お試しください。繰り返し起こる場合は、スマートフォンを再起動してください。",
  ],
  other: [
    "Something went wrong while Quendra was starting. Nothing you entered before has been removed. Try again.",
    "Quendra 啟動時出現問題。您之前輸入的內容不會被刪除。請再試一次。",
    "При запуске Quendra произошла ошибка. Ранее введённые данные не удалены. Попробуйте снова.",
    "Quendra іске қосылғанда қате шықты. Бұрын енгізгендеріңіз жойылған жоқ. Қайталап көріңіз.",
    "Ocorreu um erro ao iniciar o Quendra. Nada do que introduziu antes foi apagado. Tente novamente.",
    "Quendra の起動中に問題が発生しました。これまでに入力した内容は削除されていません。もう一度お試しください。",
  ],
  tryAgain: ["Try Again", "再試一次", "Попробовать снова", "Қайталау", "Tentar novamente", "再試行"],
} satisfies Record<string, Caption>;

export interface StartRefusalProps {
  /** What stopped the start, when it is known; null for anything else. */
  reason: StartStop | null;
  language: Language;
  tryAgain(): void;
}

export function StartRefusal({ reason, language, tryAgain }: StartRefusalProps) {
  const text = (caption: Caption) => caption[languages.indexOf(language)];
  return (
    <div data-testid="app-refused" className="app-refused" role="alert" lang={language.replace("_", "-")}>
      <div className="app-refused-content">
        <h1>{text(texts.title)}</h1>
        <p>{text(texts[reason ?? "other"])}</p>
        {/* Trying again on the same address cannot help: only another address can. */}
        {reason !== "not-secure" && (
          <button type="button" className="app-refused-retry" onClick={tryAgain}>
            {text(texts.tryAgain)}
          </button>
        )}
      </div>
    </div>
  );
}
