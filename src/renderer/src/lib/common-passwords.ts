// Passwords that lead every published list of leaked passwords, plus local favourites.
// Kept short on purpose: the list ships with the first screen.
export const COMMON_PASSWORDS: ReadonlySet<string> = new Set(
  (
    "12345 123456 1234567 12345678 123456789 1234567890 0123456789 0987654321 987654321 87654321 654321 " +
    "111111 1111111 11111111 111111111 000000 00000000 222222 333333 444444 555555 666666 777777 888888 999999 " +
    "121212 123123 123321 112233 123654 147258 147258369 159753 159357 147852 258456 369369 789456 456789 " +
    "123qwe 1q2w3e 1q2w3e4r 1q2w3e4r5t 1qaz2wsx qwerty qwerty1 qwerty12 qwerty123 qwertyui qwertyuiop " +
    "asdfgh asdfghjk asdfghjkl zxcvbn zxcvbnm qazwsx qwe123 asd123 zaq12wsx !qaz2wsx abc123 abcd1234 " +
    "abcdef abcdefg abcdefgh aaaaaa aa123456 a123456 a1b2c3 a1b2c3d4 1a2b3c4d " +
    "password password1 password12 password123 passw0rd p@ssw0rd p@ssword pass123 pass1234 " +
    "admin admin123 admin1234 administrator root toor user user123 guest test test123 testtest " +
    "welcome welcome1 welcome123 letmein iloveyou iloveyou1 trustno1 monkey dragon master shadow sunshine " +
    "princess football baseball superman batman starwars whatever freedom secret secret123 hello hello123 " +
    "loveme lovely michael jordan23 charlie computer internet samsung google changeme default " +
    "parol parol123 parol1234 parolim maxfiy maxfiy123 salom salom123 salom1234 assalom toshkent tashkent " +
    "uzbekistan o'zbekiston ozbekiston samarqand buxoro andijon namangan fargona " +
    "пароль пароль123 йцукен йцукенг qwerty777 privet privet123 привет " +
    "tovlen tovlen123 dukon dokon magazin market market123 savdo savdo123"
  ).split(" "),
);
