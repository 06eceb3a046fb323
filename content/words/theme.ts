/*
 * Decides from a parsed dictionary entry whether a word is unsuitable, either for its theme or for
 * being slang or specialist vocabulary. Both checks read the tags that `readEdict` split off the
 * front of the glosses; the theme check also searches the remaining English text. They differ in
 * reach: themes and slang count in any sense, a specialist field only in the first. Neither check
 * looks at the headword, the reading or the `common` flag, and no state is kept between calls, so
 * they can run in either order.
 */
import type { EdictEntry } from './dictionaries';

/**
 * Themes a cat puzzle keeps away from: death and funerals, suicide, disease and medical conditions,
 * medicine and the inner body, violence, weapons, war, crime, sexual matters and birth, discrimination,
 * disasters, divorce and bankruptcy, politics and officialdom. A word is out when any English gloss of any
 * sense, or its field tag, speaks of them; `off-theme.txt` catches what glosses miss.
 */
const THEMES: RegExp[] = [
  /\b(death|deaths|dead|die|dies|dying|deceased|decease|corpse|cadaver|remains|mortal|fatal|lethal|grave|graves|tomb|tombstone|coffin|funeral|funerals|mourning|mourner|bereave\w*|obituary|cremat\w*|burial|bury|widow|widower|orphan|epitaph|memorial service|condolence\w*|last will|testament|grudge|posthumous|afterlife|underworld|ghost|killed|killing|kill|slay\w*|slaughter\w*|massacre|execution|executioner|hanging)\b/i,
  /\b(suicide|suicidal|self-destruct\w*|hara-kiri|seppuku)\b/i,
  /\b(disease|diseases|illness|illnesses|sickness|sick|ailment|malady|disorder|syndrome|symptom|symptoms|infection|infectious|epidemic|pandemic|plague|fever|cancer|tumou?r|leukemia|diabetes|stroke|paralysis|paralytic|palsy|dementia|insanity|insane|madness|lunatic|depression|neurosis|psychosis|autism|injury|injuries|wound|wounds|wounded|bleeding|blood|bruise|fracture|pain|ache|aches|nausea|vomit\w*|diarrh\w*|constipation|hemorrhoids?|surgery|surgical|operation \(medical\)|anaesthe\w*|anesthe\w*|cripple\w*|disabled|disability|handicap\w*|blind|deaf|dumb|mute|leprosy|leper|tuberculosis|pneumonia|influenza|cholera|smallpox|measles|asthma|allerg\w*|poison\w*|toxic|venom\w*|drug addict\w*|narcotic\w*|overdose|hospital\w*|patient|medical|medicine|ward|clinic|treatment|therapy|sickbed|headache|painkiller|analgesic|addiction|phobia|insomnia|hemophilia|haemophilia|hemorrhage|haemorrhage|dysentery|urinary|urine|immunity|scar|burn \(injury\)|scratch|hell|vampire|skeleton|bloodshed|nosebleed|labou?r pains|pathology|pathological|inflammation|ulcer|hernia|virus|bacteri\w*|germ|germs|carcinoma|angina|cirrhosis|hepatitis|nephritis|arthritis|rheumatism|obesity|anemia|anaemia|epilepsy|impotence|infertility|miscarriage|abortion|stillbirth)\b/i,
  /\b(violence|violent|assault\w*|attack|attacks|beat(ing)? up|rape|raping|torture|abuse|abusive|bully\w*|cruel\w*|brutal\w*|fight|fighting|fist|stab\w*|strangl\w*|choke|riot|terror\w*|hostage|kidnap\w*|abduct\w*)\b/i,
  /\b(weapon|weapons|arms|firearm|gun|guns|gunfire|rifle|pistol|cannon|bullet|bullets|ammunition|bomb|bombs|bombing|bomber|missile|missiles|grenade|explosive|explosives|mine \(explosive\)|sword|swords|dagger|blade|spear|bayonet|artillery|torpedo|warhead|nuclear|atomic)\b/i,
  /\b(war|wars|warfare|wartime|battle|battles|battlefield|combat|military|army|navy|naval|soldier|soldiers|troops|warship|warrior|invasion|invade\w*|enemy|enemies|air raid|raid|conquest|occupation forces|kamikaze|fascis\w*|nazi\w*|genocide|refugee\w*|siege|surrender|defeat|casualt\w*|prisoner of war|conscript\w*|sniper|spy|espionage|defen[cs]e forces?|armed forces)\b/i,
  /\b(crime|crimes|criminal|criminals|murder\w*|homicide|manslaughter|assassin\w*|thief|thieves|theft|steal\w*|stolen|robber\w*|rob|burglar\w*|pickpocket|shoplift\w*|fraud\w*|swindl\w*|embezzl\w*|bribe\w*|bribery|smuggl\w*|arson\w*|prison|prisoner|prisoners|jail|jailed|convict\w*|arrest\w*|imprison\w*|gang|gangster|mafia|yakuza|culprit|suspect|offender|delinquen\w*|felon\w*|penalty|punishment|sentence \(court\)|police custody|trial \(court\)|prosecut\w*|indict\w*|gambling|blackmail|extortion|counterfeit\w*|illegal|unlawful|lawbreak\w*|corruption|accomplice|guilty|bandit\w*|slander\w*|oppression)\b/i,
  /\b(sex|sexual|sexually|sexy|erotic\w*|obscen\w*|lewd|indecent|porn\w*|prostitut\w*|brothel|harlot|whore|concubine|mistress|adulter\w*|affair \(love\)|lover|intercourse|copulat\w*|masturbat\w*|orgasm|genital\w*|penis|vagina|testicle\w*|breast|breasts|bosom|nipple\w*|pubic|anus|anal|buttock\w*|butt|rectum|bowel\w*|naked|nude|nudity|undress\w*|underwear|underpants|panties|brassiere|bra|condom|contracepti\w*|pregnan\w*|menstrua\w*|period \(menstrual\)|excrement|excreta|feces|faeces|stool|dung|urine|urinat\w*|pee|poo|poop|fart|flatulence|toilet|lavatory|latrine|sweat|snot|mucus|phlegm|spit|saliva|semen|sperm|ejaculat\w*|puberty|virgin\w*|homosexual\w*|lesbian|gay)\b/i,
  /\b(discriminat\w*|racis\w*|racial|prejudice|slur|outcast\w*|untouchable|ethnic cleansing|segregat\w*|apartheid|slave|slaves|slavery|derogatory|insult\w*|contempt\w*|idiot|fool|stupid|moron|ugly|fat person)\b/i,
  /\b(disaster|disasters|calamity|catastroph\w*|earthquake|quake|tsunami|tidal wave|flood|floods|flooding|landslide|avalanche|eruption|famine|starvation|starv\w*|drought|typhoon|hurricane|tornado|fire \(disaster\)|conflagration|explosion|shipwreck|wreck\w*|accident|accidents|collision|crash|victim|victims|damage|devastat\w*|ruin|ruins|tragedy|tragic|misfortune|evacuat\w*)\b/i,
  /\b(harass\w*|mob|rioters?|shooting(?! star)|shoot down|shot down|gunshot|direct hit|assailant|perpetrator|hatred|hate|malice|spite|vengeance|revenge|suffocat\w*|asphyxia\w*|killer|evidence|criminal investigation|confession \(of a crime\)|colonel|lieutenant|sergeant|admiral|commander-in-chief|interceptor|fighter plane|warplane)\b/i,
  /\b(internal organs?|gland|glands|thyroid|hormone|hormones|nerve|nerves|artery|arteries|kidney|kidneys|lymph\w*|liver|lung|lungs|intestin\w*|uterus|womb|ovary|ovaries|ovum|placenta|fetus|foetus|embryo|umbilical|human bones?|skull|spine|spinal|dose|dosage|medication|medicat\w*|drug|drugs|prescription|pharmac\w*|injection|vaccin\w*|diagnos\w*|physician|childbirth|give birth|giving birth|delivery of a (baby|child)|midwife|premature (baby|birth|infant)|conception|conceive|fertili[sz]\w*|inseminat\w*|in vitro|gestation)\b/i,
  /\b(aftershock|seismic|epicent\w*|divorc\w*|bankrupt\w*|insolven\w*|debt|debts|debtor|foreclos\w*|unemploy\w*|dismissal|layoff)\b/i,
  /\b(politic\w*|political party|party member\w*|the Diet|Diet member|parliament\w*|election\w*|electoral|voting|ballot|cabinet minister|the cabinet|minister|ministers|ministry|government|governmental|administration|administrative|bureaucra\w*|metropolitan|prefectural|national policy|diplomat\w*|embassy|consulate|legislat\w*|regime|communique|tax|taxes|taxation|levy|subsid\w*|labou?r and management|labou?r union|treaty|sanctions?)\b/i,
];

/** EDICT field tags that mark a theme by themselves. */
const THEME_TAGS = new Set(['med', 'mil', 'X', 'vulg', 'derog', 'sens']);

/** Slang, and the first sense's field of a specialist's word: a casual player would not know it. */
const SLANG_TAGS = new Set(['sl', 'net-sl']);
/**
 * Tags are compared whole and with case, so `MA` matches but `ma` would not, unlike the theme
 * patterns, which ignore case. The set a tag sits in decides its reach: `law` here excludes a word
 * only from the first sense, while `med` in `THEME_TAGS` excludes it from any sense. Moving a tag
 * between the sets therefore changes which words pass.
 */
const JARGON_TAGS = new Set([
  'physics',
  'chem',
  'ling',
  'law',
  'biol',
  'anat',
  'geol',
  'astron',
  'Buddh',
  'mahj',
  'shogi',
  'baseb',
  'sumo',
  'finc',
  'econ',
  'engr',
  'archit',
  'bot',
  'zool',
  'gramm',
  'MA',
  'Shinto',
]);

/** Slang in any sense, or a specialist's word by its first sense. */
export function isSlangOrJargon(entry: EdictEntry): boolean {
  // What counts as the first sense depends on the numbering `readEdict` sees. From "(n) (1)
  // rule/(2) (law) statute" the `law` tag lands on the second sense and the result is false; from
  // "(n) rule/(law) statute", without numbers, both items merge into one sense and the result is
  // true. An entry with no senses gives false: `some` finds nothing, and `?? false` turns the
  // missing first sense into a boolean.
  return (
    entry.senses.some((sense) => sense.tags.some((tag) => SLANG_TAGS.has(tag))) ||
    (entry.senses[0]?.tags.some((tag) => JARGON_TAGS.has(tag)) ?? false)
  );
}

/**
 * One hit is enough to exclude the whole entry, however ordinary its other senses are: "spring"
 * with a second sense "bomb" is out. Patterns match whole words, so "war" does not hit "warm", but
 * a hyphen ends a word too and "war-torn" does hit. A plural needs its own alternative, as with
 * `war` and `wars`, unless the stem ends in `\w*`, as `starv\w*` does to reach "starving". An
 * entry without senses is not off theme.
 */
export function isOffTheme(entry: EdictEntry): boolean {
  // The patterns are shared by all calls and carry no `g` flag, so `test` searches each gloss from
  // its start. With `g`, a regex would remember where its last match ended and could miss a word
  // near the start of the next gloss. Tags need their own check because `readEdict` strips leading
  // marks from the gloss: "(med)" at the front is visible only in `tags`, while the "(mental)" in
  // "depression (mental)" stays in the searched text.
  return entry.senses.some(
    (sense) =>
      sense.tags.some((tag) => THEME_TAGS.has(tag)) ||
      sense.glosses.some((gloss) => THEMES.some((theme) => theme.test(gloss))),
  );
}
