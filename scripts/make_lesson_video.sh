#!/bin/sh
# Makes the lesson videos of devserver/data/media once (the files are committed): 320 x 180 slides with
# a spoken narration, VP9 and Opus at low bit rates. Needs ffmpeg and espeak-ng; devserver does not.
set -eu
MEDIA="$(dirname "$0")/../devserver/data/media"
WORK="$(mktemp -d)"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
n=0
slide() { # colour, title, picture filter, narration
  n=$((n + 1))
  espeak-ng -v en-gb -s 115 -w "$WORK/$n.wav" "$4"
  len=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$WORK/$n.wav")
  ffmpeg -v error -y -f lavfi -i "color=c=$1:s=320x180:r=12:d=$len" -i "$WORK/$n.wav" \
    -vf "$3,drawtext=fontfile=$FONT:text='$2':fontcolor=white:fontsize=18:x=(w-tw)/2:y=12" \
    -c:v libvpx-vp9 -b:v 40k -c:a libopus -b:a 20k -ac 1 -shortest "$WORK/$n.webm"
  echo "file '$WORK/$n.webm'" >> "$WORK/list.txt"
}
finish() { # file name
  ffmpeg -v error -y -f concat -safe 0 -i "$WORK/list.txt" -c copy "$MEDIA/$1"
  rm -f "$WORK/list.txt"
  ls -l "$MEDIA/$1"
}

slide '#1f6fa8' 'Halves and quarters' \
  "drawbox=x=110:y=50:w=100:h=100:color=#f2c230:t=fill,drawtext=fontfile=$FONT:text='Year 3 Maths':fontcolor=white:fontsize=14:x=(w-tw)/2:y=158" \
  "Hello, Year 3. Today we are learning about halves and quarters. By the end of this lesson you will be able to find a half and a quarter of a shape, and of a number."
slide '#d06a2c' 'One whole' \
  "drawbox=x=100:y=50:w=120:h=100:color=#f6c9a8:t=fill" \
  "Here is one whole rectangle. Imagine it is a bar of chocolate. If we want to share it fairly between two friends, we need to cut it into two equal parts."
slide '#d06a2c' 'One half = 1/2' \
  "drawbox=x=100:y=50:w=60:h=100:color=#f6c9a8:t=fill,drawbox=x=160:y=50:w=60:h=100:color=#ffffff:t=fill,drawbox=x=158:y=50:w=4:h=100:color=#1f1f1f:t=fill" \
  "We cut it down the middle. Now there are two equal parts. Each part is one half. We write one half as one over two. Two halves make one whole."
slide '#d06a2c' 'One quarter = 1/4' \
  "drawbox=x=100:y=50:w=60:h=50:color=#ffffff:t=fill,drawbox=x=160:y=50:w=60:h=50:color=#f6c9a8:t=fill,drawbox=x=100:y=100:w=60:h=50:color=#f6c9a8:t=fill,drawbox=x=160:y=100:w=60:h=50:color=#f6c9a8:t=fill,drawbox=x=158:y=50:w=4:h=100:color=#1f1f1f:t=fill,drawbox=x=100:y=98:w=120:h=4:color=#1f1f1f:t=fill" \
  "Now we cut each half in half again. There are four equal parts. Each part is one quarter. We write one quarter as one over four. Four quarters make one whole, and two quarters make one half."
slide '#3aa66b' 'Half of 8 is 4' \
  "drawtext=fontfile=$FONT:text='8 = 4 + 4':fontcolor=white:fontsize=36:x=(w-tw)/2:y=70" \
  "We can find halves of numbers too. Eight sweets shared between two children gives four each. So half of eight is four, because four add four makes eight."
slide '#3aa66b' 'A quarter of 12 is 3' \
  "drawtext=fontfile=$FONT:text='12 = 3 + 3 + 3 + 3':fontcolor=white:fontsize=24:x=(w-tw)/2:y=76" \
  "To find a quarter, we share between four. Twelve shared between four is three each. So a quarter of twelve is three. Another way: halve it, then halve it again. Half of twelve is six, and half of six is three."
slide '#23896b' 'A quarter of an hour' \
  "drawbox=x=120:y=45:w=80:h=80:color=#ffffff:t=fill,drawbox=x=158:y=50:w=4:h=40:color=#1f1f1f:t=fill,drawbox=x=160:y=83:w=34:h=4:color=#d06a2c:t=fill,drawtext=fontfile=$FONT:text='15 minutes':fontcolor=white:fontsize=16:x=(w-tw)/2:y=140" \
  "Quarters are on the clock as well. One hour is sixty minutes. When the minute hand goes a quarter of the way round, fifteen minutes have passed. We call that a quarter past. Half way round is thirty minutes, half past."
slide '#7652b8' 'Your turn' \
  "drawtext=fontfile=$FONT:text='Half of 10?   A quarter of 20?':fontcolor=white:fontsize=15:x=(w-tw)/2:y=80" \
  "Your turn. Pause the video and think. What is half of ten? What is a quarter of twenty? Half of ten is five. A quarter of twenty is five too. Did you get them right?"
slide '#1f6fa8' 'Well done!' \
  "drawbox=x=130:y=60:w=60:h=60:color=#f2c230:t=fill" \
  "Well done. Remember: a half is one of two equal parts, and a quarter is one of four equal parts. Now read the study guide and try the quarter quiz. Goodbye."
finish lesson_halves.webm

slide '#1f6fa8' 'Counting in hundreds' \
  "drawtext=fontfile=$FONT:text='100  200  300':fontcolor=white:fontsize=30:x=(w-tw)/2:y=76" \
  "Hello, Year 3. In this lesson we will count in hundreds, and find out how many hundreds, tens and ones are in a number."
slide '#1f6fa8' 'Ten tens make a hundred' \
  "drawbox=x=60:y=50:w=200:h=20:color=#f2c230:t=fill,drawbox=x=60:y=76:w=200:h=20:color=#f2c230:t=fill,drawbox=x=60:y=102:w=200:h=20:color=#f2c230:t=fill,drawbox=x=60:y=128:w=200:h=20:color=#f2c230:t=fill" \
  "Here are some bars of ten. Count them with me in tens: ten, twenty, thirty, forty, and so on, all the way to one hundred. Ten tens make one hundred."
slide '#3aa66b' 'Count on in hundreds' \
  "drawtext=fontfile=$FONT:text='300  400  500  600  700':fontcolor=white:fontsize=22:x=(w-tw)/2:y=80" \
  "Now let us count in hundreds. Start at three hundred. Four hundred, five hundred, six hundred, seven hundred. Each step adds one hundred. The hundreds digit goes up by one, and the tens and ones stay the same."
slide '#3aa66b' 'Count back in hundreds' \
  "drawtext=fontfile=$FONT:text='900  800  700  600':fontcolor=white:fontsize=24:x=(w-tw)/2:y=80" \
  "We can count back too. Start at nine hundred. Eight hundred, seven hundred, six hundred. Each step takes away one hundred."
slide '#d06a2c' '352 = 300 + 50 + 2' \
  "drawtext=fontfile=$FONT:text='H   T   O':fontcolor=white:fontsize=26:x=(w-tw)/2:y=60,drawtext=fontfile=$FONT:text='3   5   2':fontcolor=white:fontsize=26:x=(w-tw)/2:y=100" \
  "Look at the number three hundred and fifty two. The three is in the hundreds place, so it is worth three hundred. The five is in the tens place, worth fifty. The two is in the ones place, worth two. Three hundred, add fifty, add two."
slide '#d06a2c' '100 more, 100 less' \
  "drawtext=fontfile=$FONT:text='480 + 100 = 580':fontcolor=white:fontsize=24:x=(w-tw)/2:y=80" \
  "To find one hundred more than a number, add one to the hundreds digit. One hundred more than four hundred and eighty is five hundred and eighty. To find one hundred less, take one from the hundreds digit."
slide '#7652b8' 'Your turn' \
  "drawtext=fontfile=$FONT:text='100 more than 612?':fontcolor=white:fontsize=20:x=(w-tw)/2:y=80" \
  "Your turn. Pause the video. What is one hundred more than six hundred and twelve? It is seven hundred and twelve. What is one hundred less than two hundred and five? It is one hundred and five."
slide '#1f6fa8' 'Well done!' \
  "drawbox=x=130:y=60:w=60:h=60:color=#f2c230:t=fill" \
  "Well done. You can count on and back in hundreds, and you know what each digit is worth. Now try the quiz. Goodbye."
finish lesson_hundreds.webm

slide '#2778b5' 'From source to sea' \
  "drawbox=x=0:y=120:w=320:h=60:color=#8fd0f2:t=fill" \
  "Hello, scientists. Today we follow a river on its journey, from its source in the hills all the way to the sea."
slide '#2778b5' 'The source' \
  "drawbox=x=40:y=60:w=80:h=80:color=#6b8e5a:t=fill,drawbox=x=76:y=60:w=8:h=80:color=#8fd0f2:t=fill" \
  "A river begins at its source. This is often a spring, or rain and melting snow high in the hills. Small streams join together and the river grows."
slide '#23896b' 'Fast and narrow' \
  "drawbox=x=150:y=40:w=20:h=110:color=#8fd0f2:t=fill" \
  "Near the source, the river is narrow and fast. It flows down steep slopes, and the water wears away rocks and carries stones along."
slide '#23896b' 'Wide and slow' \
  "drawbox=x=60:y=80:w=200:h=40:color=#8fd0f2:t=fill" \
  "Lower down, the land is flatter. The river becomes wider and slower, and it bends from side to side. These bends are called meanders."
slide '#1f6fa8' 'The mouth' \
  "drawbox=x=0:y=100:w=320:h=80:color=#3b8fd9:t=fill" \
  "Finally the river reaches its mouth, where it flows into the sea. Then the sun warms the water, and the water cycle begins again."
finish lesson_rivers.webm
rm -rf "$WORK"
